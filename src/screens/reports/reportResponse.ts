import { useCallback, useEffect, useMemo, useState } from 'react';

import { getApi } from '../../backend/api';
import { useAuthentication } from '../../backend/auth';
import { currentKeptMember } from '../../backend/keptAnswers';
import { useRemoteRecord } from '../../backend/remoteCollection';
import { requireConfirmation } from '../../backend/writeAnswer';

export const REPORT_RESPONSE_URL = '/AppPersonalRueckmeldungBerichte';

/** The member's current answer to a report: none yet, accepted or rejected. */
export type ReportAnswer = 'none' | 'accepted' | 'rejected';

/**
 * Reads the answer exchange's reply: a list whose first record is the current answer. Its `status`
 * counts as accepted when true or a non-zero number and as rejected when false or 0; anything else,
 * like a reply that is not a list, means the member has not answered.
 */
export function readReportAnswer(reply: unknown): ReportAnswer {
  if (!Array.isArray(reply) || reply.length === 0) return 'none';
  const first: unknown = reply[0];
  if (typeof first !== 'object' || first === null) return 'none';
  const status = (first as { status?: unknown }).status;
  if (status === true) return 'accepted';
  if (status === false) return 'rejected';
  if (typeof status === 'number' && !Number.isNaN(status)) {
    return status === 0 ? 'rejected' : 'accepted';
  }
  return 'none';
}

// Answers still on their way, by report number. A report screen opened again meanwhile (back to
// the list and straight in) reads the answer only once it has arrived, or it would show the answer
// before it and keep showing it.
const answersOnTheWay = new Map<string, Promise<unknown>>();

// The answers last read or sent in this run of the app, by member and report number: a report
// whose answer cannot be read shows the one known, never "not answered" in its place.
const knownAnswers = new Map<string, ReportAnswer>();

/** Forgets the answers known from before (for tests that start from a fresh app). */
export function forgetKnownReportAnswers(): void {
  knownAnswers.clear();
}

export interface ReportResponse {
  /** The answer read, else the one last known; null when it could not be read and none is known. */
  answer: ReportAnswer | null;
  /** The last read failed: the answer shown (if any) is the one known from before. */
  readFailed: boolean;
  isLoading: boolean;
  /** Reads the answer again. */
  reload(): void;
  /** Sends the answer and reads it again; fails when the backend refuses the answer. */
  sendAsync(accepted: boolean, kommentar: string): Promise<void>;
}

/**
 * The member's answer to one report, read when the screen opens (and when the session's demo flag
 * changes) and again after every answer sent. A demo session reads and sends nothing.
 */
export function useReportResponse(reportId: unknown): ReportResponse {
  const { demo } = useAuthentication();
  const headers = useMemo(() => ({ BerichtNr: String(reportId) }), [reportId]);
  const store = useRemoteRecord<unknown>(REPORT_RESPONSE_URL, headers);
  const { load, data, error } = store;

  // Without a report number there is nothing to ask for (the screen returns at once).
  const known = typeof reportId === 'number' || typeof reportId === 'string';
  const key = String(reportId);
  const knownAs = `${currentKeptMember() ?? ''}\u0000${key}`;
  const read = data === undefined ? undefined : readReportAnswer(data);
  useEffect(() => {
    if (read !== undefined) knownAnswers.set(knownAs, read);
  }, [knownAs, read]);
  const [waiting, setWaiting] = useState(() => answersOnTheWay.has(key));
  useEffect(() => {
    if (demo || !known) return;
    let current = true;
    const onTheWay = answersOnTheWay.get(key);
    if (!onTheWay) {
      void load();
      return;
    }
    // Whether the answer arrived or failed, the backend now says which answer holds.
    void onTheWay
      .catch(() => undefined)
      .then(() => {
        if (!current) return;
        setWaiting(false);
        void load();
      });
    return () => {
      current = false;
    };
  }, [demo, known, key, load]);

  const sendAsync = useCallback(
    async (accepted: boolean, kommentar: string) => {
      if (demo) return;
      const sending = getApi().put(REPORT_RESPONSE_URL, {
        berichtnr: reportId,
        status: accepted ? 1 : 0,
        kommentar,
      });
      answersOnTheWay.set(key, sending);
      try {
        // An answer that does not confirm it leaves the form open with the comment, to send again.
        requireConfirmation(`PUT ${REPORT_RESPONSE_URL}`, await sending);
        knownAnswers.set(knownAs, accepted ? 'accepted' : 'rejected');
      } finally {
        if (answersOnTheWay.get(key) === sending) answersOnTheWay.delete(key);
      }
      await load();
    },
    [demo, key, knownAs, load, reportId],
  );

  const readFailed = Boolean(error);
  return {
    answer: readFailed
      ? (knownAnswers.get(knownAs) ?? read ?? null)
      : (read ?? readReportAnswer(undefined)),
    readFailed,
    isLoading: store.isLoading || waiting,
    reload: () => void load(),
    sendAsync,
  };
}
