import { openDirectionsAsync } from '../../device/platform/directions';
import { useI18n } from '../../i18n';
import { SiteMap } from '../../ui/map/SiteMap';

export const OPERATION_MAP_HEIGHT = 180;

export interface OperationSiteMapProps {
  latitude: number;
  longitude: number;
  /** Names the site in the maps application (the keyword). */
  label?: string;
}

/**
 * The operation site on a map the member may move and zoom, 180 points high; a tap opens
 * directions to the site in the phone's maps application.
 */
export function OperationSiteMap({ latitude, longitude, label }: OperationSiteMapProps) {
  const { t } = useI18n();
  const openDirections = () => {
    openDirectionsAsync(latitude, longitude, label).catch((failure: unknown) => {
      console.warn(
        'Opening the directions failed: %s',
        failure instanceof Error ? failure.message : String(failure),
      );
    });
  };
  return (
    <SiteMap
      latitude={latitude}
      longitude={longitude}
      height={OPERATION_MAP_HEIGHT}
      interactive
      onPress={openDirections}
      accessibilityLabel={t('alarm.mapDirections')}
    />
  );
}
