import { HighlightBox } from '@shared/components/boxes';
import { ConfigClient } from '@shared/configClient/config_client';
import type { StoreModel } from '@shared/models/store_model';
import { useState } from 'react';
import styles from './styled_tile_store_favorite.module.css';

export interface StyledTileStoreFavoriteProps {
  readonly record: StoreModel;
  readonly selected: boolean;
  /** A store: its address below the name and no picture; a group: its picture before the name. */
  readonly isStore: boolean;
  readonly onTap: () => void;
}

/** The picture's address: the club's web base followed by the record's path. */
export function storePictureUrl(image: string): string {
  const base = ConfigClient.getUrlCrmWithoutGraphql();
  return base.endsWith('/') && image.startsWith('/') ? base + image.slice(1) : base + image;
}

/** A selectable store or group: a radio mark, the group's picture or the store's address, and the name. */
export function StyledTileStoreFavorite({ record, selected, isStore, onTap }: StyledTileStoreFavoriteProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = !isStore && record.image !== '' && !pictureFailed;
  return (
    <HighlightBox
      margin="16px 24px 0"
      padding="8px 8px 10px"
      borderColor={selected ? 'var(--brand)' : undefined}
      child={
        <button type="button" className={styles.tile} aria-pressed={selected} onClick={onTap}>
          <span className={styles.row}>
            <span className={selected ? `${styles.radio} ${styles.on}` : styles.radio} aria-hidden="true" />
            {picture ? (
              <img
                className={styles.picture}
                src={storePictureUrl(record.image)}
                alt=""
                height={60}
                onError={() => setPictureFailed(true)}
              />
            ) : null}
            <span className={styles.name}>{record.name}</span>
          </span>
          {isStore ? <span className={styles.address}>{record.address}</span> : null}
        </button>
      }
    />
  );
}
