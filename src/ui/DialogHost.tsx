/*
 * Renders the dialog queue's current entry as a modal card with a title, an optional message and a
 * row of buttons. The host subscribes to the queue and passes the entry to an inner view, which
 * holds no answer itself: a button press goes back to the queue as the dialog's id and the
 * button's position, a backdrop press or close request as a dismissal. Nothing here hides the
 * dialog; it stays drawn until the subscription yields another entry or null.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text as NativeText, View } from 'react-native';

import {
  answerDialog,
  currentDialog,
  dialogQueueDispatcher,
  dismissDialog,
  type QueuedDialog,
} from '../device/platform/dialogQueue';
import { useSubscription } from '../lib/useSubscription';
import { useTheme } from './theme';
import { wrapLongWords } from './longWords';

/**
 * Draws the alert dialogs that the platform cannot draw itself (the browser), one at a time, in
 * the order they were asked for. Mounted once at the root; draws nothing while none waits.
 */
export function DialogHost() {
  const dialog = useSubscription(currentDialog(), dialogQueueDispatcher);
  if (dialog === null) {
    return null;
  }
  // The key remounts the view for each new dialog, so its mount effect runs again. Without it, a
  // second dialog following directly on the first would reuse the view and its first button would
  // not get the focus.
  return <DialogView key={dialog.id} dialog={dialog} />;
}

/**
 * The queue is told a button's index, so the buttons must be drawn in the order of
 * `dialog.buttons`, unfiltered: with Cancel and Delete, pressing Delete answers 1. With no
 * buttons, dismissal is the only way out.
 */
function DialogView({ dialog }: { dialog: QueuedDialog }) {
  const theme = useTheme();
  const firstButton = useRef<View>(null);
  // These ids tie the card's aria attributes to its texts, as `dialog-title-7` for id 7. The
  // message's id is referenced only when there is a message, because otherwise no element carries
  // it.
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const dismiss = () => dismissDialog(dialog.id);

  // The empty dependency list runs this once per dialog, so a later re-render, such as a theme
  // change, does not pull the focus back to the first button.
  useEffect(() => {
    // The focus moves into the dialog, so Enter answers and a screen reader starts there.
    const node = firstButton.current as unknown as { focus?: () => void } | null;
    node?.focus?.();
  }, []);

  // The shade is a sibling drawn before the card, not its parent, so the card lies above it and a
  // press on the card does not dismiss.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.shade]}
          onPress={dismiss}
          accessible={false}
          focusable={false}
          testID="dialog-backdrop"
        />
        <View
          // The modal around it already tells assistive technology that the page behind is inert.
          role="alertdialog"
          aria-labelledby={titleId}
          aria-describedby={dialog.message ? messageId : undefined}
          style={[
            styles.card,
            { backgroundColor: theme.color.backgroundLight, borderColor: theme.color.border },
          ]}
        >
          <NativeText
            nativeID={titleId}
            role="heading"
            style={[
              styles.title,
              {
                color: theme.color.black,
                fontFamily: theme.fontFamilySemiBold,
                fontSize: theme.fontSizeMedium,
              },
            ]}
          >
            {dialog.title}
          </NativeText>
          {dialog.message ? (
            <NativeText
              nativeID={messageId}
              style={[
                wrapLongWords,
                styles.message,
                {
                  color: theme.color.black,
                  fontFamily: theme.fontFamily,
                  fontSize: theme.fontSizeSmall,
                },
              ]}
            >
              {dialog.message}
            </NativeText>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerDialog(dialog.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  pressed && { backgroundColor: theme.color.backgroundSearch },
                ]}
              >
                <NativeText
                  style={{
                    color: button.style === 'destructive' ? theme.color.redText : theme.color.black,
                    fontFamily:
                      button.style === 'cancel' ? theme.fontFamily : theme.fontFamilySemiBold,
                    fontSize: theme.fontSizeMedium,
                  }}
                >
                  {button.text}
                </NativeText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With 24 of padding on both sides, a window 320 wide gives a card of 272; from 408 on it stays at
 * 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  shade: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { marginBottom: 8 },
  message: { marginBottom: 8, lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6, minHeight: 44 },
});
