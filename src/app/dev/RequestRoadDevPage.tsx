/*
 * Shows two buttons that each send one request through RequestRoadAPI. A good answer goes into the
 * output element, and a failure goes to the app's error reporter. The page draws its own
 * SnackBarHost, because MyApp draws a development page in place of Root, which holds the usual
 * one.
 */
import { SnackBarHost } from '@/ui/SnackBarHost';
import { useState } from 'react';
import { useErrorReporter } from '@/core/errors';
import { RequestRoadAPI } from './requestRoadApi';

/** Drives the HTTP client against the stand-in service: a protected request and a refused one. */
export default function RequestRoadDevPage() {
  const reportError = useErrorReporter();
  const [answer, setAnswer] = useState('');

  const callProtected = async () => {
    try {
      setAnswer(`پاسخ: ${await RequestRoadAPI.protectedCall()}`);
    } catch (error) {
      reportError(error);
    }
  };

  // Nothing is shown if this call succeeds, and the output keeps the last protected answer either
  // way.
  const callRefused = async () => {
    try {
      await RequestRoadAPI.refusedCall();
    } catch (error) {
      reportError(error);
    }
  };

  return (
    <main dir="rtl" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 className="text-titleLarge">مسیر درخواست</h1>
      <button type="button" className="btn-raised" onClick={() => void callProtected()}>
        درخواست محافظت‌شده
      </button>
      <button type="button" className="btn-outlined" onClick={() => void callRefused()}>
        درخواست ردشده
      </button>
      <output>{answer}</output>
      <SnackBarHost />
    </main>
  );
}
