/*
 * Turns an examination record into a coloured icon: the record's result text becomes an enum
 * value, which picks the glyph and colour role from one table and the spoken label from another,
 * and the theme resolves the role to a colour.
 */
import type { ApiRecord } from '../../backend/collectionIndex';
import { type TranslationKey, useI18n } from '../../i18n';
import { Icon, type IconProps } from '../../ui/Icon';
import { useTheme } from '../../ui/theme';
import { ExaminationResult, getExaminationResult, RESULT_ICONS } from './examinations';

export type ResultIconProps = Omit<IconProps, 'name' | 'color'> & { record: ApiRecord };

const RESULT_WORDS: Readonly<Record<ExaminationResult, TranslationKey>> = {
  [ExaminationResult.Unknown]: 'profile.examinations.result.unknown',
  [ExaminationResult.Passed]: 'profile.examinations.result.passed',
  [ExaminationResult.PassedWithConstraints]: 'profile.examinations.result.passedWithConstraints',
  [ExaminationResult.Failed]: 'profile.examinations.result.failed',
};

/** The icon of an examination's result in its colour, which names the result in words. */
export function ResultIcon({ record, size = 18, ...icon }: ResultIconProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const result = getExaminationResult(record);
  const { name, color } = RESULT_ICONS[result];
  // The label stands before the spread, so a caller can replace it; name, size and colour stand
  // after it and win.
  return (
    <Icon
      accessibilityLabel={t(RESULT_WORDS[result])}
      {...icon}
      name={name}
      size={size}
      color={theme.color[color]}
    />
  );
}
