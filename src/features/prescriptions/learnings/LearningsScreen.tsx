/*
 * Draws the patient's education videos as a paged list of cards. The paging state comes from
 * `useLearningPages`, whose `rows` controller drives `PagedList`. Its `retry` serves the button
 * shown with a failed page, while `refresh` serves the empty state and starts again from page 1.
 */
import { useEffect } from 'react';
import { crashReports } from '@/platform/crashReports';
import { AppStyles, EmptyState, ErrorIndicator, Glyph, Icon, LoadingIndicator } from '@/ui';
import { AppVideoPlay } from '@/ui/media/AppVideoPlay';
import { PagedList } from '@/ui/PagedList';
import type { Learning } from './api';
import { useLearningPages } from './queries';
import './learnings.css';

/**
 * `index` counts from 0, so the first card is titled "1- " plus its name. Without a name the title
 * keeps the bare number and the label falls back to a numbered word; without a video address no
 * player is drawn.
 */
function LearningCard({ learning, index }: { learning: Learning; index: number }) {
  return (
    <article className="learning-card" style={AppStyles.ContainerDecoration} aria-label={learning.name ?? `آموزش ${index + 1}`}>
      {learning.videoUrl ? <AppVideoPlay url={learning.videoUrl} height={220} /> : null}
      <h3 className="text-headlineMedium learning-card__title">{`${index + 1}- ${learning.name ?? ''}`}</h3>
    </article>
  );
}

/** The drug education videos given to the patient, page by page, each numbered across the pages. */
export function LearningsScreen() {
  const { rows, refresh, retry } = useLearningPages();

  // The empty dependency list ties the message to mounting, so redraws as pages arrive don't send
  // it again.
  useEffect(() => {
    try {
      crashReports.captureMessage('Open Learnings Screen');
    } catch {
      // A report never disturbs the page.
    }
  }, []);

  return (
    <section className="learnings" aria-label="آموزش های دارویی">
      <PagedList
        controller={rows}
        itemKey={(learning, index) => `${learning.videoUrl ?? ''}-${index}`}
        renderItem={(learning, index) => <LearningCard learning={learning} index={index} />}
        progressIndicator={<LoadingIndicator />}
        errorIndicator={
          <div className="learnings__error">
            <ErrorIndicator message="مشکلی در دریافت لیست آموزشها پیش آمده است، مجددا تلاش کنید" />
            <button type="button" className="btn-raised" onClick={retry}>
              تلاش مجدد
            </button>
          </div>
        }
        noItemsFound={
          <EmptyState
            title="آموزشی برای شما ثبت نشده است."
            subtitle="در این بخش، لیست آموزش های داروهای مصرفی شما قرار میگیرد."
            buttonText="تلاش مجدد"
            buttonIcon={<Icon code={Glyph.redo} size={16} />}
            onPressed={refresh}
          />
        }
      />
    </section>
  );
}
