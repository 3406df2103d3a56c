import { isValidElement, type ReactNode } from 'react';

/**
 * The plain text of a label for the screen reader: a text as it is, a view by the texts it carries
 * (its children, or the label it wraps, as the sharing marker does); nothing when it holds no text.
 */
export function labelText(label: ReactNode): string | undefined {
  if (typeof label === 'string') return label.trim() === '' ? undefined : label;
  if (typeof label === 'number') return String(label);
  if (Array.isArray(label)) {
    const parts = label.map((part: ReactNode) => labelText(part)).filter((part) => part);
    return parts.length > 0 ? parts.join(' ') : undefined;
  }
  if (isValidElement(label)) {
    const props = label.props as { children?: ReactNode; label?: ReactNode };
    return labelText(props.children) ?? labelText(props.label);
  }
  return undefined;
}
