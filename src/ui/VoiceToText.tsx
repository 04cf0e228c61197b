import { useEffect, useReducer, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { logger } from '@/logger';
import { speechToText } from '@/platform/speechToText';
import { Icon } from './Icon';
import './VoiceToText.css';

const LOCALE = 'fa_IR';

interface VoiceToTextProps {
  /** Receives the words recognised during a press, when the press ends. */
  onResult: (words: string) => void;
}

/**
 * Push to talk: the recogniser listens for Persian while the button is held and hands the last
 * recognised words over on release. Moving off the button before letting go hands nothing over.
 */
export function VoiceToText({ onResult }: VoiceToTextProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Kept across presses: a silent press hands over the words of the one before.
  const lastWords = useRef('');
  const pressed = useRef(false);

  useEffect(() => {
    void speechToText.initialize().then(rebuild);
  }, []);

  const startListening = async () => {
    pressed.current = true;
    logger.print('_startListening --->>>');
    try {
      await speechToText.listen({
        localeId: LOCALE,
        partialResults: true,
        onResult: ({ words }) => {
          logger.print('result.recognizedWords --->> ', words);
          lastWords.current = words;
          rebuild();
        },
      });
    } catch (error) {
      logger.print('speech recognition could not start: ', error);
    }
    rebuild();
  };

  const stopListening = async () => {
    if (!pressed.current) return;
    pressed.current = false;
    logger.print('callll');
    await speechToText.stop();
    logger.print('_lastWords ===> ', lastWords.current, ' ');
    onResult(lastWords.current);
    rebuild();
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // A touch would otherwise stay captured by the button, and leaving it could not cancel.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    void startListening();
  };
  const cancel = () => {
    pressed.current = false;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) void startListening();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === ' ' || event.key === 'Enter') void stopListening();
  };

  const listening = speechToText.isListening();
  return (
    <button
      type="button"
      className="voice-to-text"
      aria-label="تبدیل گفتار به متن"
      aria-pressed={listening}
      onPointerDown={onPointerDown}
      onPointerUp={() => void stopListening()}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onContextMenu={(event) => event.preventDefault()}
    >
      <Icon code={0xf130} size={20} color={listening ? '#f44336' : '#ffffff'} />
    </button>
  );
}
