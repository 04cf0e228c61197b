/*
 * Draws the comments box of a doctor's profile: a heading, the rating summary, the comment rows
 * and a button for the next page. The rows and the paging state come from useCommentPages, while
 * the count and the summary are read from the doctor record, so the count shown is not the number
 * of rows loaded so far. Loading more adds rows below those already drawn, and the button goes
 * away once the last page has arrived.
 */
import { Fragment } from 'react';
import { convertDate } from '@/core/utils';
import { assetImage, CustomDashedSeprator, Glyph, Icon, InlineSpinner } from '@/ui';
import type { Doctor } from '@/records/doctor';
import { commentCountValue, profileRateText, rateValue } from '../profile/rating';
import type { CommentInfo } from './api';
import { RatingBar } from './RatingBar';
import { useCommentPages } from './queries';

const TEAL = '#00CCAA';

/**
 * Each part is trimmed and a missing one becomes an empty string, while the space and the closing
 * Persian comma are kept. With no patient at all the line is therefore just a space, the comma and
 * a space.
 */
function authorLine(comment: CommentInfo): string {
  return `${comment.patient?.firstName?.trim() ?? ''} ${comment.patient?.lastName?.trim() ?? ''}، `;
}

/**
 * The rate is rounded before it reaches the bar, so a row shows whole stars: 3.5 draws four full
 * ones. A rate of 0 still draws a bar, of five outlines, because only undefined leaves it out.
 */
function CommentRow({ comment }: { comment: CommentInfo }) {
  return (
    <article className="comment-row">
      <p className="comment-row__head">
        <b>{authorLine(comment)}</b>
        {comment.createdAt ? <span>{convertDate(comment.createdAt)}</span> : null}
      </p>
      {comment.rate !== undefined ? <RatingBar rating={Math.round(comment.rate)} color={TEAL} size={12} /> : null}
      <p className="comment-row__text">{comment.comment ?? ''}</p>
    </article>
  );
}

/** The rating summary: shown for a positive rate, or failing that for a positive comment count. */
function RatingSummary({ doctor }: { doctor: Doctor }) {
  const rate = rateValue(doctor);
  // With no rate but 3 comments the summary is shown and the bar gets one star, whereas a rate of
  // exactly 0 with 3 comments draws none filled. With neither a rate nor a comment nothing is
  // drawn, the separator included.
  if (!((rate ?? 0) > 0 || commentCountValue(doctor) > 0)) return null;
  return (
    <>
      <div className="comments__summary">
        <RatingBar rating={rate === undefined ? 1 : Math.round(rate)} color={TEAL} size={20} />
        <span className="comments__rate">{profileRateText(rate)}</span>
        <span>از ۵</span>
      </div>
      <CustomDashedSeprator />
    </>
  );
}

/** The profile's comments: the rating summary and the approved comments, ten at a time. */
export function Comments({ doctorId, doctor }: { doctorId: string | undefined; doctor: Doctor }) {
  // The check sits outside CommentsSection because hooks can't be called conditionally; this way
  // the query starts only once there is an id.
  if (!doctorId) return null;
  return <CommentsSection doctorId={doctorId} doctor={doctor} />;
}

function CommentsSection({ doctorId, doctor }: { doctorId: string; doctor: Doctor }) {
  // loadMore does nothing while a fetch is running, so the button below stays enabled and merely
  // swaps its text for a spinner.
  const { rows, hasMore, loading, loadMore } = useCommentPages(doctorId);
  return (
    <section className="profile-box comments" aria-labelledby="comments-title">
      <header className="profile-box__head">
        <img src={assetImage('AppointmentFlow/comments.png')} alt="" width={29} height={29} />
        <h3 id="comments-title">نظرات</h3>
        {rows.length > 0 ? (
          <span className="comments__count">
            <Icon code={Glyph.comment} variant="regular" size={14} color="var(--grey-600)" />
            {`${commentCountValue(doctor)} دیدگاه`}
          </span>
        ) : null}
      </header>
      <RatingSummary doctor={doctor} />
      {rows.length === 0 ? <p className="comments__empty">امتیاز و دیدگاهی ثبت نشده است.</p> : null}
      {rows.map((comment, index) => (
        <Fragment key={index}>
          <CommentRow comment={comment} />
          {index < rows.length - 1 ? <CustomDashedSeprator /> : null}
        </Fragment>
      ))}
      {rows.length > 0 && hasMore ? (
        <button type="button" className="btn-outlined comments__more" onClick={loadMore} aria-busy={loading}>
          {loading ? <InlineSpinner label="در حال بارگذاری" size={12} /> : 'مشاهده بیشتر'}
        </button>
      ) : null}
    </section>
  );
}
