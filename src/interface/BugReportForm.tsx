// The bug-report form: a description, sent with the error log and the device record.
import { useEffect, useRef, useState, type CSSProperties, type FormEvent, type MouseEvent } from 'react';
import { getAudio } from '../state/audioManager';
import { useTranslation } from '../text';
import { isBlank, maxDescriptionLength } from './bugReportRules';
import { submitBugReport } from './database';
import { buildDeviceInfo, readDeviceFacts } from './deviceInfo';
import { collectErrorLog } from './errorLog';

/**
 * Sends one bug report from a modal panel and closes the panel shortly after it succeeds. Typed
 * text lives in state until submit, when the handler gathers the error log, builds the device
 * record from it and awaits the write. The outcome then picks what is drawn: a success line in
 * place of the form, or an error under the text, which stays for another try. Refs hold what must
 * be current across an await or must not cause a render: the submit lock, the mounted flag, the
 * close timer and the time of the last sound.
 */
export const closeAfterSuccessMs = 2000;
const menuSoundGapMs = 150;

export interface BugReportFormProps {
  onClose: () => void;
}

const styles: Record<string, CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.75)',
  },
  panel: {
    width: 'min(520px, 90vw)',
    padding: '24px',
    background: '#111',
    color: '#eee',
    border: '1px solid #444',
    fontFamily: 'inherit',
  },
  title: { margin: '0 0 16px', fontSize: '1.4em', letterSpacing: '0.08em' },
  label: { display: 'block', marginBottom: '8px' },
  textarea: { width: '100%', boxSizing: 'border-box', resize: 'vertical', font: 'inherit' },
  error: { color: '#ff6b6b', margin: '8px 0 0' },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: '12px', marginTop: '16px' },
};

export function BugReportForm({ onClose }: BugReportFormProps) {
  const { t } = useTranslation();
  const [description, setDescription] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [isSuccess, setIsSuccess] = useState(false);
  // Holds a text key, not the finished text, so the message is translated at each render; null
  // means no error is shown.
  const [errorKey, setErrorKey] = useState<string | null>(null);
  // State updates land after the event: the ref stops a second submit in the same tick.
  const sending = useRef(false);
  // Minus infinity makes the first gap infinite, so the first sound passes the check however early
  // it comes.
  const lastSoundAt = useRef(-Infinity);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A send that ends after the form was cancelled must not close the form opened since then.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same refs; without it the flag would stay false and a finished send would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A player who closes the form during the success message would otherwise have onClose
      // called a second time by the timer.
      if (closeTimer.current != null) clearTimeout(closeTimer.current);
    };
  }, []);

  // Drops a sound that follows the last one too closely. After a sound at 1000 ms, a call at 1100
  // is skipped (100 < 150) and one at 1150 plays. Skipped calls don't move the mark, so a run of
  // quick calls can't silence the sound for good.
  const playMenuSound = () => {
    const now = performance.now();
    if (now - lastSoundAt.current < menuSoundGapMs) return;
    lastSoundAt.current = now;
    try {
      void getAudio('menu')
        ?.play()
        ?.catch(() => {});
    } catch {
      // a sound that cannot play is no reason to fail the form
    }
  };

  const close = () => {
    playMenuSound();
    onClose();
  };

  const onSubmit = async (event: FormEvent) => {
    // The browser's own form submission would load a new page.
    event.preventDefault();
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    setErrorKey(null);
    try {
      // Gathered inside the try, so a failure here ends in the same error message as a failed
      // write. The one log is used both for the report and for the device facts, which keeps the
      // two in agreement.
      const consoleLogs = collectErrorLog();
      await submitBugReport(description, consoleLogs, buildDeviceInfo(readDeviceFacts(consoleLogs)));
      // The finally block still runs after this return, so the lock is released on this path too.
      if (!mounted.current) return;
      setIsSuccess(true);
      playMenuSound();
      closeTimer.current = setTimeout(onClose, closeAfterSuccessMs);
    } catch (error) {
      console.error('Error submitting bug report:', error);
      // The failure is logged even when the form is gone; only the message on screen needs a
      // mounted form.
      if (mounted.current) setErrorKey('ui.bugReport.submitError');
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  };

  const onBackdropDown = (event: MouseEvent) => {
    // Events from the panel bubble up here as well, so only a press on the backdrop itself closes.
    // Acting on the press, not the click, means that selecting text and letting go outside the
    // panel doesn't close the form.
    if (event.target === event.currentTarget) close();
  };

  return (
    <div
      className="bug-report-backdrop"
      style={styles.backdrop}
      onMouseDown={onBackdropDown}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="bug-report-panel" style={styles.panel} role="dialog" aria-modal="true">
        <h2 style={styles.title}>{t('ui.bugReport.title')}</h2>
        {isSuccess ? (
          <p className="bug-report-success">{t('ui.bugReport.success')}</p>
        ) : (
          <form onSubmit={(event) => void onSubmit(event)}>
            <label htmlFor="bug-report-description" style={styles.label}>
              {t('ui.bugReport.description')}
            </label>
            <textarea
              id="bug-report-description"
              rows={4}
              required
              maxLength={maxDescriptionLength}
              placeholder={t('ui.bugReport.placeholder')}
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              style={styles.textarea}
            />
            {errorKey != null && (
              <p className="bug-report-error" role="alert" style={styles.error}>
                {t(errorKey)}
              </p>
            )}
            <div style={styles.buttons}>
              <button type="button" className="bug-report-cancel" onClick={close}>
                {t('ui.bugReport.cancel')}
              </button>
              <button type="submit" disabled={isSending || isBlank(description)}>
                {isSending ? t('ui.bugReport.submitting') : t('ui.bugReport.submit')}
              </button>
            </div>
          </form>
        )}
      </div>
    </div>
  );
}
