/*
 * Shows a visit's conversation and lets the patient add texts and files while the chat is open.
 * The loaded thread, live channel events, sent texts and finished uploads meet in one local
 * message list, which is what gets drawn. Changes to that list use functional setters, because
 * replies and events come in no fixed order and must build on the latest list. Once the load has
 * given a chat id, a channel session opens; when its connection comes back after a break, the
 * thread is read again and merged with the texts still pending.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/logger';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useReportedFailure } from '@/core/query';
import { useAppState } from '@/core/state/AppStateProvider';
import { convertDateTimeToPersian } from '@/core/utils/jalali';
import { launchURL } from '@/core/utils/launchers';
import { staticAssetUrl } from '@/core/utils/staticUrl';
import { pushRoute, useNavigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { filePicker } from '@/platform/filePicker';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import { CustomImage } from '@/ui/CustomImage';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { ErrorImageIndicator, LoadingImageIndicator } from '@/ui/ImageIndicators';
import { InlineSpinner, LoadingIndicator } from '@/ui/LoadingIndicator';
import { VoiceToText } from '@/ui/VoiceToText';
import { AppVideoPlay } from '@/ui/media/AppVideoPlay';
import { openChannelSession } from './channelSession';
import { chatUploadForm, gapAbove, localDateTimeText, readChatEvent } from './chatFiles';
import { ChatUploadSheet } from './ChatUploadSheet';
import { chatDoctorName, type Messages } from './models';
import { useChatThread, useSendText } from './queries';
import './chat.css';

export const MESSAGE_MAX_LENGTH = 250;

/** The conversation with the doctor of a phone or video visit, full page or inside the call's sheet. */
export function ChatScreen({ visitId, embedded }: { visitId: string; embedded: boolean }) {
  const state = useAppState();
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const thread = useChatThread(visitId);
  useReportedFailure(thread.error);
  const [messages, setMessages] = useState<Messages[]>([]);
  const [text, setText] = useState('');
  const [isUploading, setUploading] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);

  const loaded = thread.data;
  const { refetch } = thread;
  // Settled entries give way to the server's list, including live messages, which are not pending.
  // With m1, a live message and pending p1 on screen, a reread of m1 and m2 gives m1, m2, p1.
  useEffect(() => {
    // A reread keeps the texts still on their way (or failed), which the server has no copy of.
    if (loaded) setMessages((list) => [...loaded.messages, ...list.filter((m) => m.isPending)]);
  }, [loaded]);

  const chatId = loaded?.chat.id ?? '';
  const patientId = state.patient.patientInfo.id ?? '';
  // The returned close function is the effect's cleanup: a change of chat, patient, login or
  // refetch function, or unmounting, ends the old session before another starts. For chat c501 and
  // patient p1 the channel is private-c501-p1.
  useEffect(() => {
    // Without a chat or a patient there is no channel to name.
    if (chatId === '' || patientId === '' || !state.authentication.isLoggedIn) return;
    return openChannelSession({
      channelName: `private-${chatId}-${patientId}`,
      events: [
        [
          'chat',
          (event) => {
            // An event that cannot be read is logged and dropped, and the list stays as it was.
            try {
              const payload = readChatEvent(event.data);
              // A null id makes the list fall back to a key made from the position. The time is
              // the phone's at arrival; like isPending it follows the spread, so it wins over a
              // payload field of the same name.
              const message: Messages = {
                id: null,
                ...payload,
                createdAt: localDateTimeText(new Date()),
                isPending: false,
              };
              setMessages((list) => [...list, message]);
            } catch (error) {
              logger.print('Error processing chat event: ', error);
            }
          },
        ],
      ],
      onSubscribeFailed: () => CustomSnackBar.show('مشکلی در برقراری ارتباط با سرور پیش آمده است.', 'error'),
      onConnectFailed: (error) => logger.print('Error connecting to Pusher: ', error),
      onAuthFailed: (error, trace) => logger.print('error to auth is =====>>> ', error, ' ', trace, ' '),
      // The doctor may have written while the connection was down.
      onReestablished: () => void refetch(),
    });
  }, [chatId, patientId, state.authentication.isLoggedIn, refetch]);

  // The height is read in the next frame, with the new bubble in place. The ref is null during the
  // load and in the empty state, and the optional scrollTo call covers a DOM without that method.
  const scrollToNewest = () => requestAnimationFrame(() => listRef.current?.scrollTo?.({ top: listRef.current.scrollHeight }));
  // The newest message is at the bottom, in view whenever one is added.
  useEffect(() => {
    // Depends on the count alone, so swapping a pending text for its stored copy does not scroll.
    scrollToNewest();
  }, [messages.length]);

  const textSending = useSendText(visitId);
  // Shows the text at once as a pending entry, then swaps it for the server's copy. The field is
  // emptied before the request, so the next text can be typed and sent while this one is on its
  // way.
  const sendText = async () => {
    if (text === '') return;
    const content = text;
    setText('');
    // Finds this entry again after the wait, when its position may have changed, and is its React
    // key until then.
    const localId = crypto.randomUUID();
    const pending: Messages = {
      id: localId,
      content,
      mimeType: 'text',
      path: null,
      sender: 'patient',
      createdAt: null,
      isPending: true,
    };
    setMessages((list) => [...list, pending]);
    try {
      // The stored copy goes to the end, so texts A and B answered in the order B, A end up as B,
      // A. The null test matters because live messages also have null ids: comparing null with
      // null would remove them all.
      const stored = await textSending.run(content);
      // A reread while the text was on its way may already hold the stored copy.
      setMessages((list) => [...list.filter((m) => m.id !== localId && (stored.id === null || m.id !== stored.id)), stored]);
    } catch (error) {
      // The entry stays pending, so its bubble keeps the clock and later rereads carry it along.
      reportError(error);
    }
  };

  const attach = async () => {
    try {
      const file = await filePicker.pickFile();
      if (!file) {
        CustomSnackBar.show('بارگذاری لغو شد.', 'error');
        return;
      }
      const upload = await chatUploadForm(file);
      if ('refusal' in upload) {
        CustomSnackBar.show(upload.refusal, 'error');
        return;
      }
      const { form } = upload;
      // Not awaited: attach is done once the sheet is asked for, and the sheet reports its own
      // upload failures.
      void openSheet(
        navigator,
        state.navigation,
        <ChatUploadSheet
          visitId={visitId}
          form={form}
          onUploading={setUploading}
          onUploaded={(message) => {
            setMessages((list) => [...list, message]);
            scrollToNewest();
          }}
        />,
        { bar: 'unchanged' },
      );
    } catch (error) {
      reportError(error);
    }
  };

  // Must stay below the hook calls above, since React needs the same hooks on each render. It also
  // holds the composer back until the chat's status is known.
  if (!loaded) {
    return embedded ? (
      <LoadingIndicator />
    ) : (
      <div className="chat-page">
        <LoadingIndicator />
      </div>
    );
  }

  const header = (
    <header className="chat-header">
      <CustomImage path={loaded.doctor.avatar} gender={loaded.doctor.gender} radius={28} />
      <span className="chat-doctor-name">{chatDoctorName(loaded.doctor)}</span>
    </header>
  );

  const list =
    messages.length === 0 ? (
      <EmptyState title="پیامی برای نمایش وجود ندارد." />
    ) : (
      <div className="chat-messages" ref={listRef} role="log" aria-label="پیام‌ها">
        {messages.map((message, index) => (
          <MessageBubble key={message.id ?? `live-${index}`} message={message} gap={gapAbove(messages, index)} />
        ))}
      </div>
    );

  // Status 0 alone allows writing; 1 and null leave the chat read-only. The field grows with the
  // line breaks in the text, between one row and three: empty text gives 1, two lines give 2, five
  // lines give 3.
  const composer =
    loaded.chat.status === 0 ? (
      <footer className="chat-composer">
        <button
          type="button"
          className="chat-icon-button"
          aria-label="پیوست فایل"
          disabled={isUploading}
          onClick={() => void attach()}
        >
          {isUploading ? <InlineSpinner label="در حال بارگذاری" /> : <Icon code={0xf0c6} size={20} color="var(--grey-700)" />}
        </button>
        <textarea
          className="chat-input"
          aria-label="متن پیام"
          placeholder="یک پیام ارسال کنید. "
          rows={Math.min(3, Math.max(1, text.split('\n').length))}
          maxLength={MESSAGE_MAX_LENGTH}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <VoiceToText onResult={(words) => setText((current) => `${current} ${words}`)} />
        <button type="button" className="chat-send" aria-label="ارسال پیام" onClick={() => void sendText()}>
          <Icon code={0xf060} size={18} color="#ffffff" />
        </button>
      </footer>
    ) : null;

  if (embedded) {
    return (
      <div className="chat-embedded">
        {header}
        <div style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>{list}</div>
        {composer}
      </div>
    );
  }
  return (
    <div className="chat-page">
      {header}
      <div className="chat-body">{list}</div>
      {composer}
    </div>
  );
}

/**
 * Picks the body by mimeType. Text, PDF and MP4 are named; whatever else comes, a missing type
 * included, is drawn as a picture.
 */
function MessageBubble({ message, gap }: { message: Messages; gap: number }) {
  const navigator = useNavigator();
  const fromDoctor = message.sender === 'doctor';
  const url = staticAssetUrl(message.path);
  let content;
  if (message.mimeType === 'text') {
    content = <p className="chat-text">{message.content}</p>;
  } else if (message.mimeType === 'application/pdf') {
    content = (
      <button
        type="button"
        className="chat-file"
        onClick={() => {
          // A missing address and a failed launch show the same message, but only the failed
          // launch is logged.
          if (!url) {
            CustomSnackBar.show('مشکلی در دریافت فایل پیش آمده است.', 'error');
            return;
          }
          launchURL(url).catch((error: unknown) => {
            logger.print('error is ', error);
            CustomSnackBar.show('مشکلی در دریافت فایل پیش آمده است.', 'error');
          });
        }}
      >
        <span className="chat-file-icon">
          <Icon code={0xf15b} size={16} color="#ffffff" />
        </span>
        <span className="chat-file-name">{message.content}</span>
      </button>
    );
  } else if (message.mimeType === 'video/mp4') {
    content = url ? <AppVideoPlay url={url} /> : <ErrorImageIndicator height={100} />;
  } else {
    content = (
      <button
        type="button"
        className="chat-picture"
        aria-label="نمایش تصویر"
        onClick={() => {
          if (url) void pushRoute(navigator, 'DocumentImagePage', { url });
        }}
      >
        <CachedNetworkImage
          url={url}
          className="chat-picture-image"
          placeholder={<LoadingImageIndicator height={100} />}
          error={<ErrorImageIndicator height={100} />}
        />
      </button>
    );
  }
  // A pending entry shows the clock in place of a time, which suits the null createdAt that
  // sendText gives it.
  return (
    <div
      className={`chat-bubble ${fromDoctor ? 'doctor' : 'patient'}`}
      style={{ marginTop: gap }}
      data-sender={message.sender ?? ''}
      data-pending={message.isPending}
    >
      {content}
      {message.isPending ? (
        <Icon code={0xf017} variant="regular" size={12} color="var(--grey-500)" label="در حال ارسال" />
      ) : (
        <small className="chat-time">{convertDateTimeToPersian(message.createdAt)}</small>
      )}
    </div>
  );
}
