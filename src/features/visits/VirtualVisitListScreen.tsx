/*
 * Lists phone or video consultations page by page. One list component serves both exported
 * screens, and the kind picks the query, the label and the details route. The list builds each
 * card's handlers from the ids in the record, and the card turns a missing handler into a disabled
 * button. Opening details waits until that page closes, and only a result of true refreshes the
 * list.
 */
import { convertDate } from '@/core/utils';
import { pushRoute, useNavigator, type Navigator } from '@/navigation';
import { ErrorIndicator, KeyValueText, LoadingIndicator } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { RefreshableList } from '@/ui/RefreshableList';
import type { VirtualVisitModel } from './appointmentModels';
import { useVirtualVisitPages, type RemoteListKind } from './appointmentQueries';
import { LIST_ERROR_TEXT, VisitAvatar, VisitsEmptyState } from './AppointmentsScreen';
import { booletType, chatButton } from './visitRules';
import './visits.css';

/**
 * Takes the focus off the pressed element before another page opens. The optional calls cover a
 * document without an active element and an element without `blur`.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Opens a consultation's page; a page closed after a cancel refreshes the list. */
async function openDetails(navigator: Navigator, kind: RemoteListKind, id: string, onRefresh: () => void) {
  blurFocus();
  const name = kind === 'phone' ? 'VirtualVisitDetails' : 'VideoVirtualVisitDetailsState';
  // The push settles once the page closes. A plain back gives undefined, which the strict
  // comparison ignores, so the list keeps its loaded rows.
  if ((await pushRoute(navigator, name, { id })) === true) onRefresh();
}

interface CardProps {
  visit: VirtualVisitModel;
  last: boolean;
  onDetails?: () => void;
  onChat?: () => void;
}

/**
 * A press on the card does the same as its details button. The button row stops propagation, so
 * one press on that button does not push the page twice.
 */
function VirtualVisitCard({ visit, last, onDetails, onChat }: CardProps) {
  const doctor = visit.doctor;
  const name = `${doctor?.persianFirstName ?? ''} ${doctor?.persianLastName ?? ''}`;
  // Two hex digits are appended to the badge's colours as alpha: 1A is 26 of 255, about 10%, and
  // 33 is 51 of 255, 20%. `fill` and `border` must therefore be six-digit hex colours; a name or a
  // CSS variable would give an invalid value.
  const badge = booletType(visit.status ?? '');
  // Decides whether the chat button is drawn and what it says. Whether it can be pressed depends
  // on `onChat`, so a visit may show it disabled.
  const chat = chatButton(visit);
  return (
    <article className="visit-card" aria-label={`نوبت ${name}`} onClick={onDetails}>
      <div className="visit-card__top">
        <VisitAvatar doctor={doctor} />
        <div className="visit-card__who">
          <b>{name}</b>
          <span className="visit-card__speciality">{doctor?.speciality?.name ?? ''}</span>
        </div>
        {badge ? (
          <span
            className="visit-card__badge"
            style={{
              color: badge.color,
              background: `${badge.fill}1A`,
              borderColor: `${badge.border}33`,
            }}
          >
            {badge.label}
          </span>
        ) : null}
      </div>
      <KeyValueText
        keyText="تاریخ نوبت"
        value={visit.scheduledAtDate ? convertDate(visit.scheduledAtDate) : '-'}
        unit=""
        keyColor="var(--grey-700)"
      />
      <KeyValueText keyText="زمان نوبت" value={visit.scheduledAtTime?.slice(0, 5) ?? '-'} unit="" keyColor="var(--grey-700)" />
      <div className="visit-card__buttons" onClick={(event) => event.stopPropagation()}>
        {chat ? (
          <button type="button" className="btn-outlined" disabled={!onChat} onClick={onChat}>
            {chat.label}
          </button>
        ) : null}
        <button type="button" className="btn-outlined" disabled={!onDetails} onClick={onDetails}>
          جزئیات نوبت
        </button>
      </div>
      {last ? <div className="visit-card__end" /> : <hr className="visit-card__divider" />}
    </article>
  );
}

function VirtualVisitList({ kind }: { kind: RemoteListKind }) {
  const navigator = useNavigator();
  const { rows, refresh } = useVirtualVisitPages(kind);
  // Drops the promise for the details callback, which expects no result; the pull-to-refresh
  // wrapper gets `refresh` itself.
  const onRefresh = () => void refresh();
  const items = rows.items;
  return (
    <RefreshableList onRefresh={refresh}>
      <section className="visits-list" aria-label={kind === 'phone' ? 'مشاوره تلفنی' : 'مشاوره تصویری'}>
        <PagedList
          controller={rows}
          itemKey={(visit, index) => `${visit.id ?? ''}-${index}`}
          renderItem={(visit, index) => {
            const id = visit.id;
            // The chat is opened by the id of the nested record, not by the visit's own. Either
            // can be missing alone, so each button is enabled separately.
            const chatId = visit.virtualVisit?.id;
            return (
              <VirtualVisitCard
                visit={visit}
                last={index + 1 === items.length}
                // A record without the id a button needs draws that button disabled.
                onDetails={id ? () => void openDetails(navigator, kind, id, onRefresh) : undefined}
                onChat={
                  chatId
                    ? () => {
                        blurFocus();
                        void pushRoute(navigator, 'ChatScreen', {
                          visitId: chatId,
                          embedded: false,
                        });
                      }
                    : undefined
                }
              />
            );
          }}
          progressIndicator={<LoadingIndicator />}
          errorIndicator={<ErrorIndicator message={LIST_ERROR_TEXT} />}
          noItemsFound={<VisitsEmptyState />}
        />
      </section>
    </RefreshableList>
  );
}

/** The patient's phone consultations. */
export function VirtualVisitListScreen() {
  return <VirtualVisitList kind="phone" />;
}

/** The patient's video consultations. */
export function VideoVirtualVisitListScreen() {
  return <VirtualVisitList kind="video" />;
}
