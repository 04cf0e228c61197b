/*
 * Shows how a visit's rating stands, or lets the patient send one. The status from
 * useCommentStatus picks the colours, the icon and the sentence, and only a visit without a status
 * gets the button that opens the form. Sending builds the body with commentBody and passes it to
 * useSaveComment, which on success writes status 0 under the same query key. The card then turns
 * to its waiting look without asking the server again.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { Glyph, Icon } from '@/ui';
import type { CommentBody } from './api';
import { useCommentStatus, useSaveComment } from './queries';
import { RatingBar } from './RatingBar';

/** The visit a rating is for, as the prescription details give it. */
export interface RatedVisit {
  id?: string;
  doctor?: { id?: string; persianLastName?: string };
}

/**
 * The colours and icon of the card for one status; `icon` holds a Glyph code.
 */
interface Look {
  border: string;
  fill: string;
  icon: number;
  iconVariant: 'regular' | 'solid';
  color: string;
}

const WAITING: Look = { border: '#F0E4F1', fill: '#F3EAF4', icon: Glyph.clock, iconVariant: 'regular', color: '#5A315E' };
const APPROVED: Look = { border: '#D0F4DE', fill: '#EEFBF3', icon: Glyph.circleCheck, iconVariant: 'solid', color: '#106A33' };
/**
 * Shared by the unrated look and the fallback look, which differ in icon and so add their own.
 */
const OTHER = { border: '#D6E2FF', fill: '#EBF1FF' };

/** Status none: not rated; 0: waiting for approval; 1: approved; anything else reads as done. */
function lookOf(status: number | undefined): Look {
  // Compared strictly, because 0 is a real status: a truth test would mix up waiting and not
  // rated.
  if (status === 0) return WAITING;
  if (status === 1) return APPROVED;
  if (status === undefined) return { ...OTHER, icon: Glyph.message, iconVariant: 'regular', color: 'var(--color-primary)' };
  return { ...OTHER, icon: Glyph.circleCheck, iconVariant: 'solid', color: 'var(--color-primary)' };
}

/**
 * Unlike lookOf, this makes no difference between 1 and other values: status 2 gets the fallback
 * colours but the same sentence as 1.
 */
function statusText(status: number | undefined, lastName: string): string {
  if (status === undefined) return `نظرت رو در مورد دکتر ${lastName} به ما بگو !`;
  if (status === 0) return `نظرتان در مورد عملکرد دکتر${lastName} ثبت شد و بعد از تأیید، نمایش داده خواهد شد.`;
  return 'نظر شما با موفقیت ثبت شد';
}

/** The body of a new rating; a visit without its doctor can't be rated. */
export function commentBody(visit: RatedVisit | undefined, comment: string, rate: number): CommentBody {
  // Only the doctor is required. A missing visit id is sent as null and a missing doctor id as an
  // empty string.
  if (!visit?.doctor) throw new Error('The visit to rate has no doctor');
  return {
    comment,
    meta: { visitId: visit.id ?? null },
    targetId: visit.doctor.id ?? '',
    targetType: 'doctor',
    waitTime: 0,
    rate,
  };
}

/** The rating card of a visit: its comment status, or the form that sends a rating and comment. */
export function SubmitComment({ prescription }: { prescription: RatedVisit | undefined }) {
  const reportError = useErrorReporter();
  const [formOpen, setFormOpen] = useState(false);
  // 0 means no star has been tapped yet. The bar keeps its own displayed rating and passes each
  // tap here, where the submit check and the request read it.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const lastName = prescription?.doctor?.persianLastName ?? '';
  const visitId = prescription?.id ?? '';
  const statusQuery = useCommentStatus(visitId);
  // isFetching is true during a refetch as well as the first load, and the card is hidden for
  // both.
  const loading = statusQuery.isFetching;
  const status = statusQuery.data?.status;

  // The textarea is mounted only with the open form, so the focus has to wait for an effect; in
  // the click handler the ref would still be null.
  useEffect(() => {
    if (formOpen) field.current?.focus();
  }, [formOpen]);

  const save = useSaveComment();
  const handleSubmitComment = async () => {
    // Both parts are needed. The text is not trimmed, so spaces alone count as a comment.
    if (comment === '' || rating === 0) {
      CustomSnackBar.show('لطفا امتیاز و نظر خود را وارد کنید.', 'warning');
      return;
    }
    // commentBody is called inside the try so that its error for a visit without a doctor is
    // reported like a failed request. A false result, as for a reply other than status 200, leaves
    // the form open with its text.
    try {
      // A saved comment sets the visit's status inside the flight.
      if (await save.run({ body: commentBody(prescription, comment, rating), visitId })) setFormOpen(false);
    } catch (error) {
      reportError(error);
    }
  };

  // Has to stay below the hooks: returning earlier would change their number between the loading
  // and the loaded render.
  if (loading) return null;
  const look = lookOf(status);
  return (
    <section className="submit-comment" aria-label="ثبت نظر" style={{ borderColor: look.border, background: look.fill }}>
      {formOpen ? (
        <>
          <p className="submit-comment__question">{`به دکتر ${lastName} چه امتیازی می دهید ؟`}</p>
          <RatingBar rating={0} size={28} color="var(--color-primary)" editable onRatingChanged={setRating} label="امتیاز" />
          <textarea
            ref={field}
            className="submit-comment__field"
            rows={3}
            value={comment}
            placeholder="لطفا نظر خود را ثبت کنید ..."
            aria-label="نظر"
            onChange={(event) => setComment(event.target.value)}
          />
          <button type="button" className="btn-raised submit-comment__send" onClick={() => void handleSubmitComment()}>
            ثبت
          </button>
        </>
      ) : (
        <>
          <p className="submit-comment__status" style={{ color: look.color }}>
            <Icon code={look.icon} variant={look.iconVariant} size={22} color={look.color} />
            {statusText(status, lastName)}
          </p>
          {status === undefined ? (
            <button type="button" className="btn-outlined" onClick={() => setFormOpen(true)}>
              ثبت نظر
            </button>
          ) : null}
        </>
      )}
    </section>
  );
}
