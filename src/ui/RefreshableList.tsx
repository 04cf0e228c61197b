import { useState, type ReactElement } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { LoadingIndicator } from './LoadingIndicator';
import './paging.css';

// How long the pull-down header keeps saying that the refresh is done.
const COMPLETED_MS = 600;
// The header's height: a pull this long starts a refresh.
const HEADER_HEIGHT = 60;

type Phase = 'ready' | 'refreshing' | 'completed' | 'failed';

/**
 * Pull-to-refresh around a list: the header says "بارگذاری مجدد!" while pulled, "در حال
 * بارگذاری..." once far enough, shows a spinner while `onRefresh` runs and "با موفقیت انجام شد"
 * for a moment afterwards; a refresh that answers `false` failed and ends without the success text.
 * The content scrolls inside the wrapper, whether or not `children` scrolls on its own: the
 * wrapper clips what it holds and turns its own box's overflow on and off while pulled.
 */
export function RefreshableList({
  onRefresh,
  children,
}: {
  onRefresh: () => void | boolean | Promise<void | boolean>;
  children: ReactElement;
}) {
  const [phase, setPhase] = useState<Phase>('ready');

  const refresh = async () => {
    setPhase('refreshing');
    let outcome: Phase = 'failed';
    try {
      outcome = (await onRefresh()) === false ? 'failed' : 'completed';
    } finally {
      setPhase(outcome);
      await new Promise((resolve) => setTimeout(resolve, COMPLETED_MS));
      setPhase('ready');
    }
  };

  const header =
    phase === 'refreshing' ? (
      <LoadingIndicator />
    ) : (
      <p className="refresh-header__text">{phase === 'completed' ? 'با موفقیت انجام شد' : 'در حال بارگذاری...'}</p>
    );

  return (
    <PullToRefresh
      onRefresh={refresh}
      pullDownThreshold={HEADER_HEIGHT}
      maxPullDownDistance={HEADER_HEIGHT + 30}
      pullingContent={<p className="refresh-header__text">بارگذاری مجدد!</p>}
      refreshingContent={<div className="refresh-header">{header}</div>}
    >
      <div className="refreshable-list__scroll">{children}</div>
    </PullToRefresh>
  );
}
