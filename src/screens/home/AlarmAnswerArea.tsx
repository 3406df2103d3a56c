import type { useAlarmResponse } from '../alarm/useAlarmResponse';

export interface AlarmAnswerAreaProps {
  /** The screen's one answer state. */
  answer: ReturnType<typeof useAlarmResponse>;
}

export function AlarmAnswerArea(_props: AlarmAnswerAreaProps) {
  return null;
}
