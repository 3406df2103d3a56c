import type { ComponentType } from 'react';

/** Names a wrapper view for diagnostics, e.g. "WithBadge(Avatar)". */
export function getHocDisplayName(
  wrapperName: string,
  wrapped: ComponentType<never> | { displayName?: string; name?: string } | null | undefined,
): string {
  const inner = wrapped?.displayName || wrapped?.name || 'Component';
  return `${wrapperName}(${inner})`;
}
