import { findStore } from '@platform/modular';
import { HomeStore } from '@shared/components/discounts/home_store';
import { Spinner } from '@shared/components/overlays/spinner';
import { useEffect, useRef, useState } from 'react';
import type { NotificationModel } from '../notification_model';
import styles from './notifications_views.module.css';

/** How long the campaign button stays busy after the campaign was asked for. */
export const CAMPAIGN_BUSY_MS = 2000;

function CalendarGlyph() {
  return (
    <svg
      width={15}
      height={15}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      aria-hidden="true"
    >
      <path d="M4 6h16v14H4z" />
      <path d="M4 10h16M8 3v4M16 3v4" />
    </svg>
  );
}

function MegaphoneGlyph() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      aria-hidden="true"
    >
      <path d="M4 10v4h3l7 4V6l-7 4z" />
      <path d="M17 9a4 4 0 0 1 0 6" />
      <path d="M7 14l1 5h2l-1-5" />
    </svg>
  );
}

/**
 * The campaign button of a row: asks the home store for the campaign, opens its sheet, clears it
 * when the sheet closes; busy until 2 s after the campaign was asked for. Without a home store
 * (the inbox opened alone), or once the row is gone, it opens nothing.
 */
function CampaignButton({ campaignId, title }: { campaignId: number; title: string }) {
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const open = async () => {
    if (busy) return;
    setBusy(true);
    const home = findStore(HomeStore);
    try {
      await home?.getCampaign(campaignId);
    } finally {
      timer.current = setTimeout(() => {
        if (live.current) setBusy(false);
      }, CAMPAIGN_BUSY_MS);
    }
    if (!home?.campaign) return;
    // A member who left the inbox while the campaign was on its way does not get its sheet over
    // whatever page came next.
    if (live.current) await home.openCampaign();
    home.clearCampaign();
  };

  return (
    <button
      type="button"
      className={styles.campaign}
      aria-label={`Ver campanha: ${title}`}
      aria-busy={busy || undefined}
      onClick={() => void open()}
    >
      {busy ? <Spinner size={16} strokeWidth={2} color="var(--brand)" /> : <MegaphoneGlyph />}
    </button>
  );
}

/** One notification: its day, the campaign button when it announces one, its title and text. */
export function NotificationItem({ model }: { model: NotificationModel }) {
  return (
    <article className={styles.row} aria-label={model.title}>
      <div className={styles.head}>
        <span className={styles.date}>
          <CalendarGlyph />
          {model.dateLabel}
        </span>
        {model.campaign_id !== undefined && (
          <CampaignButton campaignId={model.campaign_id} title={model.title} />
        )}
      </div>
      <h2 className={styles.title}>{model.title}</h2>
      <p className={styles.text}>{model.body}</p>
    </article>
  );
}
