/*
 * Draws the icon for an examination record by turning its result into a name and a theme colour.
 */
import type { ApiRecord } from '../../backend/collectionIndex';
import { Icon, type IconProps } from '../../ui/Icon';
import { useTheme } from '../../ui/theme';
import { getExaminationResult, RESULT_ICONS } from './examinations';

/**
 * Name and colour are left out because they follow from the record; other icon props pass through.
 */
export type ResultIconProps = Omit<IconProps, 'name' | 'color'> & { record: ApiRecord };

/** The icon of an examination's result in its colour. */
export function ResultIcon({ record, size = 18, ...icon }: ResultIconProps) {
  const theme = useTheme();
  // Unrecognised results become `Unknown`, which has its own entry, so the lookup finds an icon
  // for any record.
  const { name, color } = RESULT_ICONS[getExaminationResult(record)];
  return <Icon {...icon} name={name} size={size} color={theme.color[color]} />;
}
