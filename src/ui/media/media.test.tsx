/*
 * Checks the time helpers with tables of values, then both players against a fake media layer
 * installed anew for each test. The fake logs calls such as play, pause, load and seeks, and its
 * methods report times, readiness, an end or a failure on an element, so the tests drive playback
 * by hand. A test typically clicks, lets pending promises finish, then compares what is shown, the
 * src attribute and the log. Some tests empty the log halfway so that only later calls count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeMedia, type FakeMedia } from '@/test/fakeMedia';
import { present } from '@/test/present';
import { AppVideoPlay } from './AppVideoPlay';
import { seekTarget, seekValue, shownText, timeText } from './playerTime';
import { PlayerWidget } from './PlayerWidget';

describe('the time text and the seek bar', () => {
  // Hours are not padded, minutes and seconds are. Part seconds are dropped, not rounded: 59,999
  // ms still reads 59.
  it.each([
    [83_500, '0:01:23'],
    [(2 * 3600 + 5 * 60 + 9) * 1000, '2:05:09'],
    [0, '0:00:00'],
    [59_999, '0:00:59'],
  ])('writes %i ms as %s', (ms, text) => expect(timeText(ms)).toBe(text));

  // 7,509,000 ms is 2 h, 5 min and 9 s. A position without a duration keeps the separator and its
  // trailing space.
  it.each([
    ['position and duration', 83_500, 7_509_000, '0:01:23 / 2:05:09'],
    ['a position without a duration', 5_000, undefined, '0:00:05 / '],
    ['a duration alone', undefined, 7_509_000, '2:05:09'],
    ['neither', undefined, undefined, ''],
  ])('shows %s', (_name, position, duration, text) => expect(shownText(position, duration)).toBe(text));

  // The second row is exactly 0.5 only if both numbers lose their fractions before the division. A
  // position at or past the duration gives 0, not 1, the same as an unknown value.
  it.each([
    [40_000, 80_000, 0.5],
    [40_000.7, 80_000.9, 0.5],
    [0, 80_000, 0],
    [80_000, 80_000, 0],
    [90_000, 80_000, 0],
    [5_000, undefined, 0],
    [undefined, 80_000, 0],
  ])('puts the bar for %s of %s at %s', (position, duration, value) => expect(seekValue(position, duration)).toBe(value));

  // A third of 1,000 ms is cut to the whole 333. Without a duration the answer is undefined, which
  // PlayerWidget takes as no seek.
  it.each([
    [0.25, 80_000, 20_000],
    [1 / 3, 1_000, 333],
    [0.5, undefined, undefined],
  ])('seeks a bar value %s of %s to %s ms', (value, duration, target) => expect(seekTarget(value, duration)).toBe(target));
});

let media: FakeMedia;
beforeEach(() => {
  media = installFakeMedia();
});
afterEach(() => {
  // The pages leave while the fake still stands in.
  cleanup();
  media.restore();
});

/**
 * Taken by tag name, since an audio element without controls offers no role or text to query.
 */
const audioElement = () => present(document.querySelector('audio'));
/**
 * An empty async act lets waiting promise callbacks run, such as the part of play after its await,
 * together with the state updates they make.
 */
const settle = () => act(async () => {});

describe('the voice-guide player', () => {
  it('fetches nothing before the first play, then loads once and resumes from where it paused', async () => {
    render(<PlayerWidget url="http://media.test/guide.wav" />);
    const audio = audioElement();
    expect(audio.getAttribute('src')).toBeNull();
    expect(audio.getAttribute('preload')).toBe('none');

    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    // Checked before settling, while play still waits on the element.
    expect(screen.getByText('درحال بارگذاری...')).toBeInTheDocument();
    await settle();
    expect(audio.getAttribute('src')).toBe('http://media.test/guide.wav');
    expect(screen.queryByText('درحال بارگذاری...')).toBeNull();
    expect(screen.getByRole('button', { name: 'پخش' })).toBeDisabled();

    // 40 s of 80 s puts the bar at a half.
    media.report(audio, { duration: 80, currentTime: 40 });
    expect(screen.getByText('0:00:40 / 0:01:20')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'جای پخش' })).toHaveValue('0.5');

    fireEvent.click(screen.getByRole('button', { name: 'توقف' }));
    expect(screen.getByRole('button', { name: 'توقف' })).toBeDisabled();
    // Cleared so the final comparison sees the resume alone.
    media.log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(screen.queryByText('درحال بارگذاری...')).toBeNull();
    await settle();
    // The seek comes first and takes its 40 s from the reported position. The exact list also
    // shows that no load call came with the resume.
    expect(media.log).toEqual(['seek 40', 'play']);
  });

  it('stops at 0 at the end of the track, and plays again from the start', async () => {
    render(<PlayerWidget url="http://media.test/guide.wav" />);
    const audio = audioElement();
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    await settle();
    media.report(audio, { duration: 80, currentTime: 79 });
    media.end(audio);
    // The ended handler has set the position to 0, while the duration stays known.
    expect(screen.getByText('0:00:00 / 0:01:20')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'جای پخش' })).toHaveValue('0');
    media.log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    await settle();
    // No seek is logged, because play sets the time only for a position above 0.
    expect(media.log).toEqual(['play']);
  });

  it('gives the play button back after a failed first play', async () => {
    render(<PlayerWidget url="http://media.test/guide.wav" />);
    // Set up before the tap, so the rejection meets the first play.
    media.failNextPlay();
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    await settle();
    expect(screen.queryByText('درحال بارگذاری...')).toBeNull();
    // The state never left 'stopped', so play is enabled as soon as the spinner goes.
    expect(screen.getByRole('button', { name: 'پخش' })).toBeEnabled();
    // The next tap is a first play again.
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(screen.getByText('درحال بارگذاری...')).toBeInTheDocument();
    await settle();
  });

  it('seeks by the bar only once the duration is known', async () => {
    render(<PlayerWidget url="http://media.test/guide.wav" />);
    const audio = audioElement();
    const bar = screen.getByRole('slider', { name: 'جای پخش' });
    fireEvent.change(bar, { target: { value: '0.25' } });
    // The change event arrives, but without a duration there is no target and the element is not
    // touched.
    expect(media.log).toEqual([]);
    media.report(audio, { duration: 80 });
    fireEvent.change(bar, { target: { value: '0.25' } });
    // 0.25 of 80 s is 20 s. The seek reaches the element although play was never tapped.
    expect(media.log).toEqual(['seek 20']);
  });

  it('plays two cards independently and stops and drops the file when it leaves', async () => {
    const view = render(
      <>
        <PlayerWidget url="http://media.test/a.wav" />
        <PlayerWidget url="http://media.test/b.wav" />
      </>,
    );
    const [first, second] = [...document.querySelectorAll('audio')];
    // Index 1 is the second card, so the first must stay without a source and with its play button
    // enabled.
    fireEvent.click(present(screen.getAllByRole('button', { name: 'پخش' })[1]));
    await settle();
    expect(first?.getAttribute('src')).toBeNull();
    expect(second?.getAttribute('src')).toBe('http://media.test/b.wav');
    expect(screen.getAllByRole('button', { name: 'پخش' }).map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true]);
    view.unmount();
    expect(second?.getAttribute('src')).toBeNull();
    // Both cards write their cleanup to the same log, so only the last two entries are compared.
    expect(media.log.slice(-2)).toEqual(['pause', 'load']);
  });
});

describe('the video player', () => {
  it('fetches nothing before the tap, then opens and starts the video, shown once a frame is ready', async () => {
    render(<AppVideoPlay url="http://media.test/clip.webm" height={220} />);
    const video = present(document.querySelector('video'));
    expect(video.getAttribute('src')).toBeNull();
    expect(video.getAttribute('preload')).toBe('none');
    // The element is in the page from the start, but its frame has display none until a frame of
    // the video is ready.
    expect(video).not.toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'پخش ویدیو' }));
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری ویدیو' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'پخش ویدیو' })).toBeNull();
    expect(video.getAttribute('src')).toBe('http://media.test/clip.webm');
    // Compared before settling: play has to be called within the tap itself, not in a later
    // callback.
    expect(media.log).toEqual(['play']);
    await settle();
    // Settling play is not enough to show the video; the move from loading to started waits for
    // this event.
    media.ready(video);
    expect(video).toBeVisible();
    expect(video.controls).toBe(true);
    expect(video.loop).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows its play icon again when the video cannot be opened', async () => {
    render(<AppVideoPlay url="http://media.test/missing.webm" />);
    const video = present(document.querySelector('video'));
    fireEvent.click(screen.getByRole('button', { name: 'پخش ویدیو' }));
    await settle();
    // The source is set by now, so the error counts as a failed opening: the player removes the
    // source and goes back to idle.
    media.fail(video);
    expect(screen.getByRole('button', { name: 'پخش ویدیو' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stops and drops the file when it leaves, and leaving untouched asks nothing of it', async () => {
    const untouched = render(<AppVideoPlay url="http://media.test/clip.webm" />);
    untouched.unmount();
    // The cleanup runs even without a tap, but with no source there is nothing for load to fetch,
    // and no play is logged.
    expect(media.log).toEqual(['pause', 'load']);
    media.log.length = 0;
    const view = render(<AppVideoPlay url="http://media.test/clip.webm" />);
    const video = present(document.querySelector('video'));
    fireEvent.click(screen.getByRole('button', { name: 'پخش ویدیو' }));
    await settle();
    view.unmount();
    expect(video.getAttribute('src')).toBeNull();
    // The pause comes before the load, and the source is gone as well, so the video ends with the
    // page.
    expect(media.log).toEqual(['play', 'pause', 'load']);
  });
});
