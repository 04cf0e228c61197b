import { apiRequest, lazyClient, Meta, parseOk, pathSegment } from '@/core/http';
import { declare, field, objectOf, type Infer } from '@/core/json';

// The comments API module: a doctor's approved comments, the comment status of one visit and
// the sending of a new rating with its comment.

const http = lazyClient();

export const COMMENTS_PAGE_SIZE = 10;

/** The patient who wrote a comment. */
export const CommentPatient = declare(
  { firstName: field.str, lastName: field.str },
  { fullName: field.str, avatar: field.str, gender: field.int },
);
export type CommentPatient = Infer<typeof CommentPatient>;

/** The doctor named in a comment: checked, then dropped. */
const DoctorInComment = declare({}, { firstName: field.str, lastName: field.str, fullName: field.str });

/** One approved comment. */
export const CommentInfo = declare(
  { rate: field.num, comment: field.str, createdAt: field.date, patient: field.record(CommentPatient) },
  {
    id: field.str,
    targetType: field.str,
    targetId: field.str,
    patientId: field.str,
    waitTime: field.str,
    updatedAt: field.str,
    isApproved: field.int,
    isVisited: field.int,
    doctor: field.record(DoctorInComment),
  },
);
export type CommentInfo = Infer<typeof CommentInfo>;

export interface CommentsPage {
  rows: CommentInfo[];
  meta: Meta;
}

/** One page of a doctor's approved comments, newest first; a status other than 200 gives none. */
export function fetchComments(doctorId: string, page: number, signal?: AbortSignal): Promise<CommentsPage> {
  return apiRequest(async () => {
    const query = new URLSearchParams({
      page: String(page),
      size: String(COMMENTS_PAGE_SIZE),
      targetId: doctorId,
      isApproved: '1',
      targetType: 'doctor',
      orderBy: 'createdAt',
      sortBy: 'desc',
    });
    const response = await http().get(`/v1/website/patients/comments?${query}`, { signal });
    return parseOk(
      response,
      (body) => ({
        rows: body.reqList('data', objectOf(CommentInfo.fromJson)),
        meta: body.record('meta', Meta.fromJson) ?? {},
      }),
      { rows: [], meta: {} },
    );
  });
}

/**
 * The comment status of a visit: none (not rated), 0 (waiting for approval) or another value
 * (approved). A status other than 200 gives none; an empty visit id is refused before sending.
 */
export async function getCommentStatus(visitId: string, signal?: AbortSignal): Promise<number | undefined> {
  const response = await http().get(`/v1/website/patients/${pathSegment(visitId)}/comments`, { signal });
  return parseOk(response, (body) => body.reqObj('data').int('status'), undefined);
}

/** What a new rating sends. */
export interface CommentBody {
  comment: string;
  meta: { visitId: string | null };
  targetId: string;
  targetType: 'doctor';
  waitTime: number;
  rate: number;
}

/** Sends a rating with its comment; true only on status 200. */
export async function saveComment(body: CommentBody): Promise<boolean> {
  const response = await http().post('/v1/website/patients/comments', body);
  return response.status === 200;
}
