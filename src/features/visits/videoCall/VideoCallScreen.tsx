/*
 * Draws the video visit and ties it to the page's life. An effect builds a VideoCallSession from
 * callbacks over the app state, navigator, realtime channel, camera and peer connection, then
 * joins the call; its cleanup disposes the session. The session keeps its state in plain fields
 * and calls changed after an update, which forces a render here that reads those fields directly.
 * The camera, mute and hang-up buttons call session methods, while the chat button opens a sheet.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state/AppStateProvider';
import { NavigatorKeys, routePage, useNavigator, useRoute } from '@/navigation';
import { isStackInSight, openSheet, pushOnShownTab, restoreUncoveredPageChrome } from '@/navigation/chrome';
import { incomingCall } from '@/platform/incomingCall';
import { Icon } from '@/ui/Icon';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { openChannelSession } from '../chat/channelSession';
import { useCallEvents } from './queries';
import { counterInMinutes, type CallOrigin } from './callTexts';
import { iceConfiguration } from './iceConfiguration';
import { VideoCallSession } from './VideoCallSession';
import './videoCall.css';

/**
 * Serves both pictures. With onFirstFrame the element plays sound and reports its first loaded
 * frame; without it the element is muted, so patients do not hear their own microphone.
 */
function Video({
  stream,
  className,
  onFirstFrame,
}: {
  stream: MediaStream | null;
  className: string;
  onFirstFrame?: () => void;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // A MediaStream is an object, not an attribute value, so it goes onto the element through the
    // ref. Null clears the picture.
    if (ref.current) ref.current.srcObject = stream;
  }, [stream]);
  return (
    <video ref={ref} className={className} autoPlay playsInline muted={onFirstFrame === undefined} onLoadedData={onFirstFrame} />
  );
}

/** The video visit: the doctor's video, the own preview, the visit time left and the four call buttons. */
export function VideoCallScreen({ visitId, origin }: { visitId: string; origin: CallOrigin }) {
  const state = useAppState();
  const navigator = useNavigator();
  const page = useRoute();
  const reportError = useErrorReporter();
  // The session is mutated in place, which React cannot notice, so each dispatch counts up (0, 1,
  // 2) to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [session, setSession] = useState<VideoCallSession | null>(null);
  const { run: sendEvent } = useCallEvents(visitId);

  // A changed dependency disposes the running session, which sends "hangup", and starts another.
  // The listed values must therefore keep their identity for as long as the call should last.
  useEffect(() => {
    const patientId = state.patient.patientInfo.id ?? '';
    const created = new VideoCallSession(origin, {
      send: (body) => sendEvent(body),
      isSignedIn: () => state.authentication.isLoggedIn,
      // The session calls the returned function to close the channel when it leaves, so both
      // branches must answer one.
      openChannel: (events) => {
        // No patient, no channel to name.
        if (patientId === '') return () => undefined;
        return openChannelSession({
          channelName: `private-${patientId}-video-call`,
          events,
          onSubscribeFailed: () => CustomSnackBar.show('مشکلی در برقراری ارتباط با سرور پیش آمده است.', 'error'),
          onConnectFailed: () =>
            CustomSnackBar.show('مشکلی در برقراری ارتباط با سرور پیش آمده است، لطفا مجددا تلاش کنید.', 'error'),
          onAuthFailed: () => CustomSnackBar.show('مشکلی در برقراری امنیت با سرور پیش آمده است، لطفا مجدد تلاش کنید.', 'error'),
        });
      },
      // A rejection, such as a refused permission, becomes null in the session's accept, which
      // then shows a message and answers no offer.
      getUserMedia: () => window.navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: true }),
      createPeerConnection: () => new RTCPeerConnection(iceConfiguration()),
      reportError,
      snack: (message) => CustomSnackBar.show(message, 'error'),
      setAppBar: (visible) => state.navigation.setToggleAppBar(visible),
      // Opened on a tab (from the notifications list), the call leaves past the shell's back
      // handling, so the page it returns to is given its chrome here.
      pop: () => {
        if (!navigator.canPop()) return;
        navigator.pop();
        restoreUncoveredPageChrome(navigator, state.navigation, state.application);
      },
      // Asked when the leave timer fires, not when the call ends. If either check fails, the
      // session navigates nowhere.
      isShown: () => page.isOnTop() && isStackInSight(navigator, state.navigation),
      // The list opens over the tab the patient is on, in place of the call.
      openVideoVisitList: () => {
        page.close();
        pushOnShownTab(state.navigation, state.application, 'VideoVirtualVisitListScreen', {});
      },
      openMainScreen: () => NavigatorKeys.root.current?.replace(routePage('MainScreen', { checkToken: true, visitId: '' })),
      changed: redraw,
    });
    setSession(created);
    // The session shows the bar again through setAppBar, on a failed join or when an ended call
    // begins its leave.
    state.navigation.setToggleAppBar(false);
    incomingCall.endAllCalls().catch(reportError);
    void created.join();
    return () => created.dispose();
  }, [visitId, origin, state, navigator, page, reportError, sendEvent]);

  // The first render comes before the effect has run, so there is no session to read yet.
  if (!session) return <div className="call-page" />;
  // False after "partyDisconnected": both videos then get null although the session still holds
  // its streams, until the next accepted offer sets it true.
  const streams = session.showStreams;
  return (
    <div className="call-page" aria-label="تماس تصویری" role="region" data-visit-id={visitId} data-origin={origin}>
      <div className="call-area">
        <Video
          stream={streams ? session.remoteStream : null}
          className={`call-remote${session.showOverlay ? ' is-hidden' : ''}`}
          onFirstFrame={() => session.firstFrame()}
        />
        {session.showOverlay && (
          <div className="call-overlay">
            <LoadingIndicator />
            <p className="call-status" role="status">
              {session.statusText}
            </p>
          </div>
        )}
      </div>
      <Video stream={streams ? session.localStream : null} className="call-local" />
      {session.secondsLeft > 0 && (
        <div className="call-countdown" aria-label="زمان باقی‌مانده">
          {counterInMinutes(session.secondsLeft)}
        </div>
      )}
      <div className="call-bar">
        <button
          type="button"
          className="call-button"
          aria-label="گفتگو"
          onClick={() =>
            void openSheet(navigator, state.navigation, 'ChatScreen', { visitId, embedded: true }, { bar: 'unchanged' })
          }
        >
          <Icon code={0xf075} size={22} color="#ffffff" />
        </button>
        <button type="button" className="call-button" aria-label="تغییر دوربین" onClick={() => void session.switchCamera()}>
          <Icon code={0xf2f1} size={22} color="#ffffff" />
        </button>
        <button
          type="button"
          className="call-button"
          aria-label={session.isMuted ? 'وصل میکروفون' : 'قطع میکروفون'}
          aria-pressed={session.isMuted}
          onClick={() => void session.muteUnMute()}
        >
          <Icon code={session.isMuted ? 0xf131 : 0xf130} size={22} color="#ffffff" />
        </button>
        <button type="button" className="call-button hang-up" aria-label="قطع تماس" onClick={() => void session.hangUp()}>
          <Icon code={0xe553} size={22} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
