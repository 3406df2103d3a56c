import { EventDispatcher } from '../../lib/EventDispatcher';
import type { DialogButton, DialogOptions } from './dialog.types';

/** One dialog waiting to be answered, as the in-app dialog host draws it. */
export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

interface Entry extends QueuedDialog {
  onDismiss?: () => void;
}

const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

let nextId = 1;
let queue: Entry[] = [];

/** Publishes the dialog on top (the first of the queue), or null when none waits. */
export const dialogQueueDispatcher = new EventDispatcher<QueuedDialog | null>();

export function currentDialog(): QueuedDialog | null {
  return queue[0] ?? null;
}

const publish = () => dialogQueueDispatcher.dispatch(currentDialog());

/** Adds a dialog behind those already waiting; it shows once they have been answered. */
export function enqueueDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): number {
  const id = nextId++;
  queue = [
    ...queue,
    {
      id,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
      cancelable: options?.cancelable ?? true,
      onDismiss: options?.onDismiss,
    },
  ];
  if (queue.length === 1) {
    publish();
  }
  return id;
}

// The dialog leaves the queue before its callback runs, so a callback that shows the next dialog
// queues it behind the ones already waiting, and a failing callback cannot leave it on screen.
function take(id: number): Entry | null {
  const entry = queue.find((candidate) => candidate.id === id) ?? null;
  if (entry !== null) {
    queue = queue.filter((candidate) => candidate.id !== id);
    publish();
  }
  return entry;
}

/** The member pressed the button at `index` of dialog `id`. */
export function answerDialog(id: number, index: number): void {
  take(id)?.buttons[index]?.onPress?.();
}

/**
 * The member closed dialog `id` without a button (Escape, a tap beside it, the back key). Only a
 * cancelable dialog closes; the answer is that of its cancel button, then `onDismiss`.
 */
export function dismissDialog(id: number): void {
  const waiting = queue.find((candidate) => candidate.id === id);
  if (!waiting?.cancelable) {
    return;
  }
  const entry = take(id);
  entry?.buttons.find((button) => button.style === 'cancel')?.onPress?.();
  entry?.onDismiss?.();
}

/** Drops every waiting dialog without answering; for tests. */
export function resetDialogQueue(): void {
  queue = [];
  publish();
}
