import type { ClipboardModule } from './clipboard.types';

// The asynchronous clipboard exists only in secure pages and may refuse an unfocused one; the
// older copy command still works there from within a tap.
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export const clipboard = {
  async setTextAsync(text: string) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // fall through to the copy command
      }
    }
    return copyWithSelection(text);
  },
} satisfies ClipboardModule;
