export { Avatar, avatarInitials } from './Avatar';
export type { AvatarProps, AvatarVariant } from './Avatar';
export { availabilityColor, Badge, contactAvailability, withBadge } from './Badge';
export type { Availability, BadgeProps, WithBadgeProps } from './Badge';
export { Banner, HighlightBox } from './Banner';
export type { BannerMode, BannerProps, HighlightBoxProps } from './Banner';
export { BottomSheet, DEFAULT_SHEET_HEIGHT, resolveSheetHeight } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { Circle } from './Circle';
export type { CircleProps } from './Circle';
export {
  DetailBooleanRow,
  DetailDateRow,
  DetailTextRow,
  LabeledRow,
  useBooleanValue,
} from './DetailRows';
export type {
  DetailBooleanRowProps,
  DetailDateRowProps,
  DetailTextRowProps,
  LabeledRowProps,
} from './DetailRows';
export {
  DRIVING_LICENCE_CLASSES,
  DrivingLicenceImage,
  DrivingLicenceLabel,
} from './DrivingLicence';
export type { DrivingLicenceClass } from './DrivingLicence';
export { ErrorBox, ErrorSwitch } from './ErrorBox';
export type { ErrorBoxProps, ErrorSwitchProps } from './ErrorBox';
export { createFilter, useFilter } from '../lib/filter';
export type { FilterField, FilterState, MatchFunction } from '../lib/filter';
export { FlatList, FlatListItem, FlatListView, listKey } from './FlatList';
export type { FlatListItemProps, FlatListProps, FlatListViewProps } from './FlatList';
export * from './forms';
export { HomeLogo, HomeLogoButton } from './HomeLogo';
export { Icon, ICON_IMAGES } from './Icon';
export type { IconProps } from './Icon';
export { Image, Thumbnail } from './Image';
export type { ImageProps, ThumbnailProps } from './Image';
export { FULL_LOGO_ASPECT, Logo } from './Logo';
export type { LogoProps } from './Logo';
export { MenuRow } from './MenuRow';
export type { MenuRowProps } from './MenuRow';
export { ProfileButton } from './ProfileButton';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { RadioIcon, SelectionGroup, SelectionOption } from './Selection';
export type { SelectionGroupProps, SelectionOptionItem, SelectionOptionProps } from './Selection';
export { Spacer } from './Spacer';
export { TextInput } from './TextInput';
export * from './theme';
export {
  Headline,
  ListSubTitle,
  ListTitle,
  Note,
  Paragraph,
  Section,
  SubSection,
  Text,
} from './Typography';
export type { PaddedProps, TextViewProps, TypographyProps } from './Typography';
export { withSharable } from './withSharable';
export type { WithSharableProps } from './withSharable';
