/*
 * Shows the chain's about page from the state of `AboutUsController`, whose load starts once the
 * page has first rendered. An overall failure replaces the content with one message; otherwise the
 * text and the stores each show their own failure while the rest stays visible, and all the retry
 * buttons call the same `retry`. The map and the list share that controller: a tapped tile reports
 * its index through `onSelectStore`, and the tile whose index equals `selectedIndex` is drawn as
 * selected.
 */
import { useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table/render_html_with_table';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import type { StoreModel } from '@shared/models/store_model';
import { pictureUrl } from '@shared/utils/club_picture';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AboutUsController } from './about_us_controller';
import styles from './components/about_us.module.css';
import { StyledMap } from './components/styled_map';

export const ABOUT_LOAD_FAILED = loadFailedText('as informações sobre a rede');
export const ABOUT_TEXT_LOAD_FAILED = loadFailedText('a apresentação da rede');
export const ABOUT_STORES_LOAD_FAILED = loadFailedText('as lojas');

function PinGlyph() {
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <path d="M12 21s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </svg>
  );
}

function PhoneGlyph() {
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </svg>
  );
}

/** One store of the list; the selected one has the brand border. */
function StyledListTile({
  store,
  selected,
  onTap,
}: {
  store: StoreModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} onClick={onTap}>
      <p className={styles.name}>{store.name}</p>
      <p className={styles.line}>
        <PinGlyph />
        {store.address}
      </p>
      {store.phone !== '' && (
        <p className={styles.line}>
          <PhoneGlyph />
          {store.phone}
        </p>
      )}
    </button>
  );
}

/** The about picture, or the client logo while there is none, it may not be loaded or it fails. */
export function AboutPicture({ url: address }: { url: string | undefined }) {
  // Holds the address that failed, not a flag, so a new address gets its own try: after A fails
  // and B is passed in, `failed === url` is false and B is loaded.
  const [failed, setFailed] = useState<string>();
  const url = pictureUrl(address);
  if (!url || failed === url) return <LogoClientWidget />;
  // The empty alt marks the picture as decoration for screen readers. A load error stores this
  // address, and the render that follows shows the logo instead.
  return <img src={url} alt="" height={100} onError={() => setFailed(url)} />;
}

/** "Sobre Nós": the chain's picture and text, the stores map and the list of stores. */
export const AboutUsPage = observer(function AboutUsPage() {
  const store = useStore(AboutUsController);
  // The promise is dropped inside braces because an effect may return nothing but a cleanup
  // function. With the store as dependency, another instance would be initialized too.
  useEffect(() => {
    void store.initialize();
  }, [store]);
  // The hooks above must stay ahead of this return: React needs the same hooks in the same order
  // on each render, failed or not.
  if (store.isFailed)
    return (
      <div className={styles.page}>
        <StyledAppBar title="Sobre Nós" />
        <FailedState message={ABOUT_LOAD_FAILED} onRetry={() => store.retry()} />
      </div>
    );
  // Text that is not there yet renders as an empty string. Tiles are matched to the controller by
  // position, so sorting or filtering the list here would select the wrong store.
  return (
    <div className={styles.page}>
      <StyledAppBar title="Sobre Nós" />
      <main className={styles.scroll}>
        <div className={styles.picture}>
          <AboutPicture url={store.imgUrl} />
        </div>
        <div className={styles.text}>
          {store.textLoad.isFailed ? (
            <FailedState compact message={ABOUT_TEXT_LOAD_FAILED} onRetry={() => store.retry()} />
          ) : (
            <RenderHtmlWithTable html={store.htmlText ?? ''} />
          )}
        </div>
        {store.storesLoad.isFailed ? (
          <FailedState compact message={ABOUT_STORES_LOAD_FAILED} onRetry={() => store.retry()} />
        ) : (
          <>
            <div className={styles.mapHeader}>{store.showMap ? <StyledMap store={store} /> : null}</div>
            <ul className={styles.stores} aria-label="Lojas">
              {store.stores.map((s, i) => (
                <li key={s.id}>
                  <StyledListTile
                    store={s}
                    selected={i === store.selectedIndex}
                    onTap={() => store.onSelectStore(i)}
                  />
                </li>
              ))}
            </ul>
          </>
        )}
      </main>
    </div>
  );
});
