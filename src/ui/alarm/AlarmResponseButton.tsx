import { useEffect, useRef, useState, type ComponentType } from 'react';

import { getHocDisplayName } from '../../lib/displayName';
import { useI18n } from '../../i18n';
import { AlarmButton, type AlarmButtonProps } from './AlarmButton';
import { Transportation } from '../../backend/useAlarmResponse';

export interface AlarmResponseButtonProps extends Omit<AlarmButtonProps, 'onPress' | 'loading'> {
  transportation: Transportation;
  /** Called with the button's answer; the button is busy until it completes. */
  onRespond?: (transportation: Transportation) => unknown;
}

/** An answer button: shows its own busy indicator while its answer is sent. */
export function AlarmResponseButton({
  transportation,
  onRespond,
  ...rest
}: AlarmResponseButtonProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (!onRespond) {
      return;
    }
    setBusy(true);
    try {
      await onRespond(transportation);
    } finally {
      // A successful answer replaces the screen: the button may be gone by now.
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  return <AlarmButton {...rest} loading={busy} onPress={() => void press()} />;
}

export type ResponseVariantProps = Omit<AlarmResponseButtonProps, 'transportation' | 'title'>;

const TITLE_KEYS = {
  Car: 'alarm.useCar',
  Bike: 'alarm.useBike',
  Walk: 'alarm.walk',
  Decline: 'alarm.decline',
} as const;

export type ResponseVariant = keyof typeof TITLE_KEYS;

const VARIANTS: Record<ResponseVariant, { transportation: Transportation; icon: string }> = {
  Car: { transportation: Transportation.Car, icon: 'ios-car' },
  Bike: { transportation: Transportation.Bike, icon: 'ios-bicycle' },
  Walk: { transportation: Transportation.Walk, icon: 'ios-walk' },
  Decline: { transportation: Transportation.None, icon: 'ios-moon' },
};

function withResponse(variant: ResponseVariant): ComponentType<ResponseVariantProps> {
  const { transportation, icon } = VARIANTS[variant];
  function ResponseVariantButton(props: ResponseVariantProps) {
    const { t } = useI18n();
    return (
      <AlarmResponseButton
        iconName={icon}
        inverted={variant === 'Decline'}
        {...props}
        title={t(TITLE_KEYS[variant])}
        transportation={transportation}
      />
    );
  }
  ResponseVariantButton.displayName = getHocDisplayName('WithResponse', AlarmButton);
  return ResponseVariantButton;
}

/** The four answers: by car, by bike, on foot (light) and not coming (inverted). */
export const ResponseButtons: Record<ResponseVariant, ComponentType<ResponseVariantProps>> = {
  Car: withResponse('Car'),
  Bike: withResponse('Bike'),
  Walk: withResponse('Walk'),
  Decline: withResponse('Decline'),
};

/** The catalogue's name of an answer in the texts that say which answer was given. */
export type AnswerName = 'car' | 'bike' | 'walk' | 'none';

const ANSWER_NAMES: Record<string, AnswerName> = {
  [Transportation.Car]: 'car',
  [Transportation.Bike]: 'bike',
  [Transportation.Walk]: 'walk',
  [Transportation.None]: 'none',
};

/** The name of a sent answer's value; an unknown value counts as not coming. */
export function answerName(transport: string): AnswerName {
  return ANSWER_NAMES[transport] ?? 'none';
}
