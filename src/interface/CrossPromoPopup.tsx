// The end screen's word about the studio's next game, shown a few seconds after it opens, with
// the loading page's picture and the same store address (src/interface/promotion.ts).
import { openExternalUrl } from '../state/pointerLock';
import { useTranslation } from '../text';
import { PromoCapsule } from './PromoCapsule';
import { promotedGameStoreUrl } from './promotion';

/** The store address with the campaign's query keys; an address that is none is left as it is. */
export function promoLink(base: string): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return base;
  }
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
        <PromoCapsule />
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
