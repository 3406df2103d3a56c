import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BlurTargetView, BlurView } from 'expo-blur';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { addAppStateListener } from '../device/platform/appState';
import { useSettings } from '../device/settings';
import { useI18n } from '../i18n';
import { CoveredContext } from '../ui/Covered';
import { Icon } from '../ui/Icon';
import { useTheme } from '../ui/theme';
import {
  UNLOCK_PROMPT_DELAY_MS,
  authenticateLocalAsync,
  clearLockDue,
  evaluateLock,
  isLocalAuthAvailable,
  isLockDue,
} from '../device/localAuthentication';

const BLUR_INTENSITY = 25;
// Android only blurs what a blur target holds; without this method it draws a faint see-through tint.
const BLUR_METHOD = 'dimezisBlurView';

/** Hides the content behind the phone's unlock while locked; the content itself stays in place. */
export function AppLock({ children }: { children?: ReactNode }) {
  const { lockApp } = useSettings();
  const enabled = lockApp === true && isLocalAuthAvailable();
  const [locked, setLocked] = useState(false);
  const enabledRef = useRef(enabled);
  const mountedRef = useRef(true);
  const contentRef = useRef<View>(null);

  // Declared first: the effects below (and the listeners they register) read the switch from here.
  useEffect(() => {
    enabledRef.current = enabled;
  }, [enabled]);

  const evaluate = useCallback(() => {
    const decision = evaluateLock(enabledRef.current, isLockDue());
    if (decision.log) {
      console.log(decision.log);
    }
    setLocked(decision.locked);
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // At first show and whenever the lock is switched on or off.
  useEffect(() => {
    evaluate();
  }, [enabled, evaluate]);

  // Registered after the background clock (loaded with the lock's code), so this sees its result.
  useEffect(
    () =>
      addAppStateListener((state) => {
        if (state === 'active') {
          evaluate();
        }
      }),
    [evaluate],
  );

  // The prompt follows a lock by itself. A change of the flag or of the switch before it ends
  // cancels it; a prompt already shown then only clears the due flag.
  useEffect(() => {
    if (!locked || !enabled) {
      return;
    }
    let current = true;
    const timer = setTimeout(() => {
      void authenticateLocalAsync().then((unlocked) => {
        if (unlocked) {
          clearLockDue();
          if (current) {
            setLocked(false);
          }
        }
      });
    }, UNLOCK_PROMPT_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [locked, enabled]);

  const unlockByPress = useCallback(() => {
    if (!enabledRef.current) {
      setLocked(false);
      return;
    }
    void authenticateLocalAsync().then((unlocked) => {
      if (unlocked) {
        clearLockDue();
        if (mountedRef.current) {
          setLocked(false);
        }
      }
    });
  }, []);

  return (
    <View style={styles.root}>
      <BlurTargetView ref={contentRef} style={styles.root}>
        <HiddenWhileLocked locked={locked}>
          <CoveredContext.Provider value={locked}>
            {/* Action sheets of the screens open inside the covered content, below the overlay
                (the drawn sheet, which Android uses anyway). */}
            <ActionSheetProvider useCustomActionSheet>
              <View style={styles.root}>{children}</View>
            </ActionSheetProvider>
          </CoveredContext.Provider>
        </HiddenWhileLocked>
      </BlurTargetView>
      {locked ? <LockOverlay onPress={unlockByPress} content={contentRef} /> : null}
    </View>
  );
}

/** While locked, screen readers (and, in the browser, the keyboard) cannot reach the content. */
function HiddenWhileLocked({ locked, children }: { locked: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // Only a browser element knows `inert`; it keeps the keyboard focus out of the content.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node && typeof node.inert === 'boolean') {
      node.inert = locked;
    }
  }, [locked]);
  return (
    <View
      ref={ref}
      style={styles.root}
      importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={locked}
      aria-hidden={locked}
      testID="app-lock-content"
    >
      {children}
    </View>
  );
}

function LockOverlay({
  onPress,
  content,
}: {
  onPress: () => void;
  content: RefObject<View | null>;
}) {
  const theme = useTheme();
  const { t } = useI18n();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      style={styles.overlay}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('general.unlockApp')}
      testID="app-lock"
    >
      <BlurView
        intensity={BLUR_INTENSITY}
        blurMethod={BLUR_METHOD}
        blurTarget={content}
        style={StyleSheet.absoluteFill}
      />
      <Icon name="ios-lock-closed" size={width / 2} color={theme.color.red} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
