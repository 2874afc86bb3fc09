// The information sign's panel: the open-source note and the credits. In the desktop shell
// its links are inert; with a pad only the close button can be used.
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { gamepadSnapshot } from '../gameplay/gamepad';
import { useGameStore } from '../state/gameStore';
import { isRunningInDesktopShell } from '../state/pointerLock';
import { useTranslation } from '../text';
import { CloseButton } from './CloseButton';
import { PEOPLE_CREDITS, REPOSITORY_URL, TECHNOLOGY_CREDITS, type TechnologyCredit } from './credits';
import { FOCUS_CLASS } from './useGamepadMenuNavigator';
import { firstConnectedPad, heldAtOpening, readMenuPad, withoutHeldButtons } from './menuNavigation';

/**
 * The browser gives no events for pad buttons, so the panel reads the pad's state on a timer,
 * about sixty times a second.
 */
const PAD_POLL_MS = 16;
/**
 * Time after a B press during which the poll leaves the close button's highlight alone. It does
 * not delay B itself.
 */
const PAD_GUARD_MS = 200;

/** Opens an address in a new tab without a way back to the game's page. */
function openAddress(url: string): void {
  // An empty address does nothing, so click handlers can be attached to entries that have no link.
  // The noreferrer part also keeps the game's address out of the Referer header.
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}

function ExternalMark() {
  return (
    <svg className="external-mark" viewBox="0 0 12 12" aria-hidden="true" data-gamepad-skip>
      <path
        d="M5 2 H2 V10 H10 V7 M7 2 H10 V5 M10 2 L5.5 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1}
      />
    </svg>
  );
}

/**
 * Keyed by the icon names a credit may use, so adding a name without a drawing fails the type
 * check. The shapes assume the 24-unit box and inherit stroke and fill from the group around them.
 * The atom is one ellipse drawn three times, turned by 0, 60 and -60 degrees about the centre (12,
 * 12).
 */
const ICONS: Record<TechnologyCredit['icon'], ReactNode> = {
  cube: <path d="M12 3 L20 7.5 V16.5 L12 21 L4 16.5 V7.5 Z M4 7.5 L12 12 L20 7.5 M12 12 V21" />,
  atom: (
    <>
      <ellipse cx="12" cy="12" rx="9" ry="3.5" />
      <ellipse cx="12" cy="12" rx="9" ry="3.5" transform="rotate(60 12 12)" />
      <ellipse cx="12" cy="12" rx="9" ry="3.5" transform="rotate(-60 12 12)" />
    </>
  ),
};

export function HowItsMadePanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const deviceMode = useGameStore((s) => s.deviceMode);
  const panelRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLDivElement | null>(null);
  const shell = isRunningInDesktopShell();

  // A pad player has the close button alone: everything else leaves the focus list for good.
  useEffect(() => {
    // Runs again when onClose changes identity, which restarts the poll and takes a new reading of
    // the held buttons. Callers should therefore pass a stable function.
    if (deviceMode !== 'gamepad') return;
    const panel = panelRef.current;
    if (!panel) return;
    for (const el of panel.querySelectorAll<HTMLElement>('a, button, [role="button"]')) {
      // The close button is passed over here because it is the one control that must stay
      // reachable and clickable.
      if (el.classList.contains('close-button')) continue;
      el.setAttribute('data-gamepad-skip', '');
      el.style.pointerEvents = 'none';
    }
    closeRef.current = panel.querySelector<HTMLDivElement>('.close-button');
    let last = 0;
    let previousB = false;
    // Read before the first poll, so a B still down from before the panel opened is not taken as a
    // request to close it.
    const held = heldAtOpening(readMenuPad(firstConnectedPad(gamepadSnapshot())));
    const poll = setInterval(() => {
      const pad = withoutHeldButtons(readMenuPad(firstConnectedPad(gamepadSnapshot())), held);
      if (!pad) return;
      const now = performance.now();
      // Only the change from up to down counts. B held over three polls calls onClose on the first
      // and is ignored on the other two, because previousB is then true.
      if (pad.b && !previousB) {
        last = now;
        onClose();
      }
      previousB = pad.b;
      if (now - last < PAD_GUARD_MS) return;
      // Adding a class that is already there changes nothing, so repeating this on each poll
      // simply puts the highlight back if something removed it.
      closeRef.current?.classList.add(FOCUS_CLASS);
    }, PAD_POLL_MS);
    return () => clearInterval(poll);
  }, [deviceMode, onClose]);

  /** One click opens the address once, whichever part of the entry it lands on. */
  const openOnce = (url: string) => (event: ReactMouseEvent) => {
    // Without this the anchor would follow its own href as well, and one click would open two
    // tabs.
    event.preventDefault();
    // The anchors sit inside headings and paragraphs that carry the same handler, so a bubbling
    // click would open the address a second time.
    event.stopPropagation();
    if (!shell) openAddress(url);
  };

  // Without an address the text becomes a plain span. In the shell the anchor stays, keeping its
  // styling, but has no href and so leads nowhere.
  const link = (url: string, children: ReactNode, className?: string) =>
    url ? (
      <a
        className={className}
        href={shell ? undefined : url}
        target={shell ? undefined : '_blank'}
        rel="noopener noreferrer"
        onClick={openOnce(url)}
      >
        {children}
      </a>
    ) : (
      <span className={className}>{children}</span>
    );

  return (
    <div className={`how-its-made${shell ? ' in-shell' : ''}`} ref={panelRef}>
      <header className="how-header">
        <div className="how-heading">
          <div className="how-logo" role="img" aria-label="Logo">
            VARNHOLT
          </div>
          <h2>{t('ui.howItsMade.title')}</h2>
          {REPOSITORY_URL && (
            <p className="how-open-source">
              {t('ui.howItsMade.openSource')} {link(REPOSITORY_URL, t('ui.howItsMade.githubRepository'))}
            </p>
          )}
        </div>
        <CloseButton size={1} onClick={onClose} />
      </header>
      <div className="how-body">
        <section className="how-block">
          <h3>{t('ui.howItsMade.technologies')}</h3>
          {TECHNOLOGY_CREDITS.map((tech) => (
            <div className="how-entry" key={tech.name}>
              <svg className="how-icon" viewBox="0 0 24 24" aria-hidden="true" data-gamepad-skip>
                <g fill="none" stroke="currentColor" strokeWidth={1.2} strokeLinejoin="round">
                  {ICONS[tech.icon]}
                </g>
              </svg>
              <div className="how-entry-text">
                <h4 onClick={openOnce(tech.url)}>
                  {link(tech.url, tech.name)}
                  {!shell && <ExternalMark />}
                </h4>
                <p className="how-description" onClick={openOnce(tech.url)}>
                  {t(tech.descriptionKey)}
                </p>
                <p className="how-author" onClick={openOnce(tech.url)}>
                  {t('ui.howItsMade.createdBy')} {link(tech.author.url, tech.author.name)}
                  {!shell && <ExternalMark />}
                </p>
              </div>
            </div>
          ))}
        </section>
        <section className="how-block">
          <h3>{t('ui.howItsMade.people')}</h3>
          {PEOPLE_CREDITS.map((credit) => (
            <div className="how-entry person" key={credit.roleKey}>
              <div className="how-entry-text">
                <h4>{link(credit.person.url, t(credit.roleKey))}</h4>
                <p className="how-person">
                  {link(credit.person.url, credit.person.name)}
                  {!shell && credit.person.url && <ExternalMark />}
                </p>
              </div>
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}
