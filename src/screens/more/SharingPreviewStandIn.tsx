import type { Profile } from '../../backend/profile';

export interface SharingPreviewProps {
  profile: Profile;
  status: boolean | null;
  visible: boolean;
  onDismiss: () => void;
}

/** Holds the place of the personal record's sharing preview until it exists. */
export function SharingPreview(_props: SharingPreviewProps) {
  return null;
}
