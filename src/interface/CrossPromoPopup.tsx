// The end screen's word about the studio's next game, shown a few seconds after it opens.
// The store address is a deployment setting (VITE_PROMOTED_GAME_STORE_URL); without one the
// popup has nothing to offer and stays away.
import { openExternalUrl } from '../state/pointerLock';
import { useTranslation } from '../text';

export const promotedGameStoreUrl = String(import.meta.env.VITE_PROMOTED_GAME_STORE_URL ?? '');

/** The store address with the campaign's query keys. */
export function promoLink(base: string): string {
  const url = new URL(base);
  url.searchParams.set('utm_source', 'varnholt');
  url.searchParams.set('utm_medium', 'end_screen');
  url.searchParams.set('utm_campaign', 'cross_promo');
  return url.toString();
}

export function CrossPromoPopup({
  onClose,
  storeUrl = promotedGameStoreUrl,
}: {
  onClose: () => void;
  storeUrl?: string;
}) {
  const { t } = useTranslation();
  if (!storeUrl) return null;
  const href = promoLink(storeUrl);
  return (
    <div className="promo-layer" onClick={onClose}>
      <div className="promo-panel" onClick={(event) => event.stopPropagation()}>
        <button type="button" className="promo-close" aria-label="Close" onClick={onClose}>
          ×
        </button>
        <h2>{t('ui.crossPromo.title')}</h2>
        <img src="/thistlewick_capsule.webp" alt="Thistlewick" loading="eager" />
        <p>{t('ui.crossPromo.description')}</p>
        <a
          className="promo-cta"
          href={href}
          onClick={(event) => {
            event.preventDefault();
            void openExternalUrl(href);
          }}
        >
          {t('ui.crossPromo.cta')}
        </a>
      </div>
    </div>
  );
}
