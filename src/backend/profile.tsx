import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';

import { addResumeListener } from '../device/resume';
import { sameJson } from '../lib/sameJson';
import { getApi } from './api';
import {
  BERICHTE_URL,
  DIENSTDATEN_URL,
  PERSONAL_ALARME_URL,
  PERSONAL_NOTIFICATIONS_URL,
  PERSONALTERMINE_URL,
  PROFILE_URL,
  STATUS_URL,
} from './collections';
import { EINSATZSTATISTIK_URL } from './einsatzstatistik';
import { startAhead } from './headStart';
import { currentKeptMember, keepAnswer, readKeptAnswerAsync } from './keptAnswers';
import { isApiRecord, unknownAction, type ApiRecord } from './remoteCollection';
import { logoutUser, usePushRegistration } from './pushRegistration';
import { confirmsWrite } from './writeAnswer';

export const SYSTEM_ERROR = 'Systemfehler';

/** Rights granted by the profile; combine with bitwise or. */
export enum Permission {
  Operations = 1,
  Calendar = 2,
  Contacts = 4,
  ProfileEdit = 8,
}

const PERMISSION_FIELDS: readonly [Permission, string][] = [
  [Permission.Operations, 'AppEinsatzliste'],
  [Permission.Calendar, 'AppKalender'],
  [Permission.Contacts, 'AppKontakte'],
  [Permission.ProfileEdit, 'AppStammdatenEdit'],
];

/** How much of the member's contact data colleagues may see. */
export enum SharingMode {
  Nothing = 0,
  PhoneOnly = 1,
  Everything = 2,
}

/** The fields of the push registration, which a profile save never sends. */
const PUSH_BINDING_FIELDS = ['NotificationPlatform', 'NotificationToken'] as const;

export type Profile = ApiRecord;
export type StatusRecord = ApiRecord;

export interface ProfileState {
  profile: Profile | null;
  profileIsLoading: boolean;
  profileLoadError: unknown;
  profileIsSaving: boolean;
  profileSaveError: unknown;
  status: StatusRecord | null;
  statusIsLoading: boolean;
  statusLoadError: unknown;
  statusIsSaving: boolean;
  statusSaveError: unknown;
  /**
   * When the backend sent the profile shown (ms since the epoch), in this session or, for the
   * kept profile, an earlier one; null while none has been received.
   */
  profileReceivedAt: number | null;
}

export const INITIAL_PROFILE_STATE: ProfileState = {
  profile: null,
  profileIsLoading: false,
  profileLoadError: null,
  profileIsSaving: false,
  profileSaveError: null,
  status: null,
  statusIsLoading: false,
  statusLoadError: null,
  statusIsSaving: false,
  statusSaveError: null,
  profileReceivedAt: null,
};

export type ProfileAction =
  | { type: 'START_LOADING_PROFILE' }
  | { type: 'PROFILE_RECEIVED'; profile: Profile; receivedAt?: number }
  | { type: 'PROFILE_LOAD_ERROR'; error: unknown }
  | { type: 'START_SAVING_PROFILE' }
  | { type: 'PROFILE_SAVED'; profile: Profile; receivedAt?: number }
  | { type: 'PROFILE_SAVE_ERROR'; error: unknown }
  | { type: 'START_LOADING_STATUS' }
  | { type: 'STATUS_RECEIVED'; status: StatusRecord }
  | { type: 'STATUS_LOAD_ERROR'; error: unknown }
  | { type: 'START_SAVE_STATUS'; newStatus: StatusRecord }
  | { type: 'STATUS_SAVED'; status: StatusRecord }
  | { type: 'STATUS_SAVE_ERROR'; previousStatus: StatusRecord | null; error: unknown }
  | { type: 'KEPT_PROFILE_RECEIVED'; profile: Profile; receivedAt: number }
  | { type: 'KEPT_STATUS_RECEIVED'; status: StatusRecord };

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'START_LOADING_PROFILE':
      return { ...state, profileIsLoading: true, profileLoadError: null };
    case 'PROFILE_RECEIVED':
      // A profile as it was (the kept one, the last answer) stays the same object, and what is
      // worked out of it is not worked out again.
      return {
        ...state,
        profile: sameJson(state.profile, action.profile) ? state.profile : action.profile,
        profileIsLoading: false,
        profileLoadError: null,
        profileReceivedAt: action.receivedAt ?? state.profileReceivedAt,
      };
    case 'PROFILE_LOAD_ERROR':
      return { ...state, profileIsLoading: false, profileLoadError: action.error };
    case 'START_SAVING_PROFILE':
      return { ...state, profileIsSaving: true, profileSaveError: null };
    case 'PROFILE_SAVED':
      return {
        ...state,
        profile: action.profile,
        profileIsSaving: false,
        profileSaveError: null,
        profileReceivedAt: action.receivedAt ?? state.profileReceivedAt,
      };
    case 'PROFILE_SAVE_ERROR':
      return { ...state, profileIsSaving: false, profileSaveError: action.error };
    case 'START_LOADING_STATUS':
      return { ...state, statusIsLoading: true, statusLoadError: null };
    case 'STATUS_RECEIVED':
      return {
        ...state,
        status: sameJson(state.status, action.status) ? state.status : action.status,
        statusIsLoading: false,
        statusLoadError: null,
      };
    case 'STATUS_LOAD_ERROR':
      return { ...state, statusIsLoading: false, statusLoadError: action.error };
    case 'START_SAVE_STATUS':
      return { ...state, status: action.newStatus, statusIsSaving: true, statusSaveError: null };
    case 'STATUS_SAVED':
      return { ...state, status: action.status, statusIsSaving: false, statusSaveError: null };
    case 'STATUS_SAVE_ERROR':
      return {
        ...state,
        status: action.previousStatus,
        statusIsSaving: false,
        statusSaveError: action.error,
      };
    // The kept records stand in only until the backend's own have come.
    case 'KEPT_PROFILE_RECEIVED':
      return state.profile === null
        ? { ...state, profile: action.profile, profileReceivedAt: action.receivedAt }
        : state;
    case 'KEPT_STATUS_RECEIVED':
      return state.status === null ? { ...state, status: action.status } : state;
    default:
      return unknownAction(action);
  }
}

/** False, empty, 0 and the empty text count as false, as the backend's flags and answers mean them. */
export function isSet(value: unknown): boolean {
  return !(value === false || value === undefined || value === null || value === 0 || value === '');
}

/** True when a profile is present and every requested right's field is set. */
export function hasPermission(profile: Profile | null | undefined, flags: number): boolean {
  if (!isApiRecord(profile)) {
    return false;
  }
  return PERMISSION_FIELDS.every(([flag, field]) => (flags & flag) === 0 || isSet(profile[field]));
}

/** The availability of a status record: true, false, or null when it holds none. */
export function readAvailability(status: StatusRecord | null): boolean | null {
  const value = status?.Status;
  if (value === 1 || value === '1' || value === true) {
    return true;
  }
  if (value === 0 || value === '0' || value === false) {
    return false;
  }
  return null;
}

/** The sharing level of a profile; Nothing when there is no profile or the field is unreadable. */
export function readSharingMode(profile: Profile | null | undefined): SharingMode {
  const value = profile?.DatenfreigabeLevel;
  const level = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return level === SharingMode.PhoneOnly || level === SharingMode.Everything
    ? level
    : SharingMode.Nothing;
}

/** The body of a profile save: the profile with the changes, never with the push binding. */
export function buildProfileSaveBody(profile: Profile | null, changes: Profile): Profile {
  const body: Profile = { ...(profile ?? {}), ...changes };
  for (const field of PUSH_BINDING_FIELDS) {
    delete body[field];
  }
  return body;
}

export interface ProfileStore extends Omit<ProfileState, 'status'> {
  /** The member's availability, or null while no status is known. */
  status: boolean | null;
  loadProfile(): Promise<void>;
  /** Resolves with whether the save went through; a failure is also kept in `profileSaveError`. */
  updateProfile(changes: Profile): Promise<boolean>;
  loadStatus(): Promise<void>;
  /** Resolves with null once saved, else with the failure (also kept in `statusSaveError`). */
  updateStatus(available: boolean): Promise<unknown>;
  hasPermission(flags: number): boolean;
  logoutUser(): void;
}

const readKeptRecord = (kept: unknown): ApiRecord | undefined =>
  isApiRecord(kept) ? kept : undefined;

/** Keeps an answer for the member who asked for it; gives the time it was received. */
function keep(member: string | null, path: string, answer: ApiRecord): number {
  const receivedAt = Date.now();
  keepAnswer(member, path, answer, receivedAt);
  return receivedAt;
}

const ProfileContext = createContext<ProfileStore | undefined>(undefined);

/** Owns the member's profile and status; draws a busy indicator until the first profile arrived. */
/** What stands in place of the app until the first profile arrived. */
export type ProfilePendingView = ComponentType<{ failed: boolean; onRetry: () => void }>;

/** What the signed-in app's first screen loads besides the profile: messages, calendar, figures. */
const FIRST_SCREEN_PATHS = [
  PERSONAL_NOTIFICATIONS_URL,
  PERSONAL_ALARME_URL,
  DIENSTDATEN_URL,
  PERSONALTERMINE_URL,
  BERICHTE_URL,
  EINSATZSTATISTIK_URL,
];

/**
 * The profile store of the signed-in member. Its children are drawn once the first profile is
 * there (from the backend or kept on the device); until then `pending`, when given.
 */
export function ProfileProvider({
  children,
  pending: Pending,
}: {
  children?: ReactNode;
  pending?: ProfilePendingView;
}) {
  const [state, rawDispatch] = useReducer(profileReducer, INITIAL_PROFILE_STATE);
  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);
  // Answers that arrive after the provider has gone are dropped.
  const dispatch = useCallback((action: ProfileAction) => {
    if (aliveRef.current) {
      rawDispatch(action);
    }
  }, []);

  const loadProfile = useCallback(async () => {
    dispatch({ type: 'START_LOADING_PROFILE' });
    const member = currentKeptMember();
    try {
      const answer = await getApi().get(PROFILE_URL);
      if (!isApiRecord(answer)) {
        throw new Error('The profile answer is not a record');
      }
      const receivedAt = keep(member, PROFILE_URL, answer);
      dispatch({ type: 'PROFILE_RECEIVED', profile: answer, receivedAt });
    } catch (error) {
      dispatch({ type: 'PROFILE_LOAD_ERROR', error });
    }
  }, [dispatch]);

  const loadStatus = useCallback(async () => {
    dispatch({ type: 'START_LOADING_STATUS' });
    const member = currentKeptMember();
    try {
      const answer = await getApi().get(STATUS_URL);
      if (!isApiRecord(answer)) {
        throw new Error('The status answer is not a record');
      }
      dispatch({ type: 'STATUS_RECEIVED', status: answer });
      keep(member, STATUS_URL, answer);
    } catch (error) {
      dispatch({ type: 'STATUS_LOAD_ERROR', error });
    }
  }, [dispatch]);

  const { profile, status } = state;

  const updateProfile = useCallback(
    async (changes: Profile): Promise<boolean> => {
      dispatch({ type: 'START_SAVING_PROFILE' });
      const member = currentKeptMember();
      try {
        const saved = await getApi().put(PROFILE_URL, buildProfileSaveBody(profile, changes));
        if (!confirmsWrite(saved)) {
          dispatch({ type: 'PROFILE_SAVE_ERROR', error: SYSTEM_ERROR });
          return false;
        }
        const answer = await getApi().get(PROFILE_URL);
        if (!isApiRecord(answer)) {
          throw new Error('The profile answer is not a record');
        }
        const receivedAt = keep(member, PROFILE_URL, answer);
        dispatch({ type: 'PROFILE_SAVED', profile: answer, receivedAt });
        return true;
      } catch (error) {
        dispatch({ type: 'PROFILE_SAVE_ERROR', error });
        return false;
      }
    },
    [dispatch, profile],
  );

  const updateStatus = useCallback(
    async (available: boolean): Promise<unknown> => {
      const previousStatus = status;
      const newStatus: StatusRecord = { Status: available ? 1 : 0 };
      dispatch({ type: 'START_SAVE_STATUS', newStatus });
      const member = currentKeptMember();
      try {
        const answer = await getApi().put(STATUS_URL, newStatus);
        if (!confirmsWrite(answer)) {
          // A refused save must not look like a saved one.
          dispatch({ type: 'STATUS_SAVE_ERROR', previousStatus, error: SYSTEM_ERROR });
          return SYSTEM_ERROR;
        }
        // The backend answers with its status record; a bare confirmation keeps the sent one.
        const saved = isApiRecord(answer) ? answer : newStatus;
        // Kept too: a start without a network shows the availability the member set last.
        keep(member, STATUS_URL, saved);
        dispatch({ type: 'STATUS_SAVED', status: saved });
        return null;
      } catch (error) {
        dispatch({ type: 'STATUS_SAVE_ERROR', previousStatus, error });
        return error ?? SYSTEM_ERROR;
      }
    },
    [dispatch, status],
  );

  useEffect(() => {
    // The kept profile draws the app at once, also without a network; the answers replace it.
    void readKeptAnswerAsync(PROFILE_URL, readKeptRecord).then((kept) => {
      if (kept) {
        dispatch({
          type: 'KEPT_PROFILE_RECEIVED',
          profile: kept.data,
          receivedAt: kept.receivedAt,
        });
      }
    });
    void readKeptAnswerAsync(STATUS_URL, readKeptRecord).then((kept) => {
      if (kept) {
        dispatch({ type: 'KEPT_STATUS_RECEIVED', status: kept.data });
      }
    });
    void loadProfile();
    void loadStatus();
  }, [dispatch, loadProfile, loadStatus]);

  // The dashboard's lists and figures, asked for right after the profile: their stores come only
  // once the profile is there and the tab bar is drawn, a round trip and a draw later.
  useEffect(() => startAhead(FIRST_SCREEN_PATHS), []);

  // Until a first profile has arrived the member sees nothing of the app: every return to the
  // foreground tries again (with the status, which failed the same way).
  // The same goes for a profile shown from the device's kept copy after a failed load, and for
  // the network coming back.
  const waitingRef = useRef({ hasProfile: false, isLoading: false, failed: false });
  useEffect(() => {
    waitingRef.current = {
      hasProfile: state.profile !== null,
      isLoading: state.profileIsLoading,
      failed: Boolean(state.profileLoadError),
    };
  });
  useEffect(() => {
    const retry = () => {
      const { hasProfile, isLoading, failed } = waitingRef.current;
      if ((!hasProfile || failed) && !isLoading) {
        void loadProfile();
        void loadStatus();
      }
    };
    return addResumeListener(retry);
  }, [loadProfile, loadStatus]);

  usePushRegistration();

  const store = useMemo<ProfileStore>(
    () => ({
      ...state,
      status: readAvailability(state.status),
      loadProfile,
      updateProfile,
      loadStatus,
      updateStatus,
      hasPermission: (flags: number) => hasPermission(state.profile, flags),
      logoutUser,
    }),
    [state, loadProfile, updateProfile, loadStatus, updateStatus],
  );

  const retry = useCallback(() => {
    void loadProfile();
    void loadStatus();
  }, [loadProfile, loadStatus]);

  return (
    <ProfileContext.Provider value={store}>
      {state.profile ? (
        children
      ) : Pending ? (
        <Pending
          failed={Boolean(state.profileLoadError) && !state.profileIsLoading}
          onRetry={retry}
        />
      ) : null}
    </ProfileContext.Provider>
  );
}

/** The nearest profile store, or undefined outside any `ProfileProvider`. */
export function useProfile(): ProfileStore | undefined {
  return useContext(ProfileContext);
}

export interface SharingModeAccess {
  mode: SharingMode;
  setMode(mode: SharingMode): void;
  isSaving: boolean;
  phone: boolean;
  everything: boolean;
}

export function useSharingMode(): SharingModeAccess {
  const store = useProfile();
  const mode = readSharingMode(store?.profile);
  const updateProfile = store?.updateProfile;
  const setMode = useCallback(
    (next: SharingMode) => {
      void updateProfile?.({ DatenfreigabeLevel: next });
    },
    [updateProfile],
  );
  return {
    mode,
    setMode,
    isSaving: store?.profileIsSaving ?? false,
    phone: mode >= SharingMode.PhoneOnly,
    everything: mode >= SharingMode.Everything,
  };
}
