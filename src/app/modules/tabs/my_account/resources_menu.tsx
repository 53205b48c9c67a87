import { useStore } from '@platform/modular';
import { MaybeAssetIcon } from '@shared/components/maybe_asset_icon/maybe_asset_icon';
import { PageController, Pager } from '@shared/components/pager';
import type { ClientModel } from '@shared/models/client_model';
import type { UserModel } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { Fragment, type ReactElement, useEffect, useState } from 'react';
import type { TabsController } from '../tabs_controller';
import { AccountIcon } from './account_icons';
import { ResourceInfo } from './resource_info';
import {
  cashbackTexts,
  couponsTexts,
  giftCardTexts,
  initialPosition,
  type PanelIconKind,
  panelIcons,
  pointsHaveHistory,
  pointsTexts,
  showsCoupons,
  statisticsTexts,
} from './resources';
import styles from './resources_menu.module.css';
import { useSinglePush } from './single_push';

const PANEL_MS = 300;

export interface ResourcesMenuProps {
  readonly user: UserModel | undefined;
  readonly client: ClientModel | undefined;
  readonly tabsController: TabsController;
  /** The balance a home link asked for, while it asks. */
  readonly requestedPage: number | undefined;
}

function iconOf(kind: PanelIconKind): ReactElement | string {
  switch (kind) {
    case 'giftCards':
      return <AccountIcon glyph="giftCard" />;
    case 'cashback':
      return 'assets/images/dollar_refresh.svg';
    case 'statistics':
      return <AccountIcon glyph="statistics" />;
    case 'coupons':
      return 'assets/images/discount_coupon_icon.svg';
    case 'points':
      return <AccountIcon glyph="points" />;
  }
}

/** The balances card of the account tab: a row of icons choosing which balance shows below. */
export function ResourcesMenu({ user, client, tabsController, requestedPage }: ResourcesMenuProps) {
  const nav = useStore(Navigator);
  const [pager] = useState(() => new PageController(initialPosition(client, requestedPage)));
  const [selected, setSelected] = useState(pager.page);
  useEffect(() => () => pager.dispose(), [pager]);
  useEffect(() => {
    if (pager.page !== selected) void pager.animateToPage(selected, PANEL_MS);
  }, [pager, selected]);
  // A home link that asks for a balance wins over the member's own choice.
  useEffect(() => {
    if (requestedPage !== undefined) setSelected(requestedPage);
  }, [requestedPage]);

  const single = useSinglePush(nav);
  const push = (path: string) => () => single(path);
  const icons = panelIcons(client, user);
  const gift = giftCardTexts(client, user);
  const cashback = cashbackTexts(user);
  const points = pointsTexts(client, user);
  const third = showsCoupons(client) ? (
    <ResourceInfo {...couponsTexts(user)} buttonText="Ver cupons" onButton={push('/discount-coupon')} />
  ) : (
    <ResourceInfo {...statisticsTexts(user)} />
  );

  return (
    <section className={styles.panel} aria-label="Seus saldos">
      <div className={styles.icons} role="tablist" aria-label="Saldos">
        {icons.map((icon) => {
          const on = icon.position === selected;
          return (
            <Fragment key={icon.kind}>
              {icon.kind === 'points' && <span className={styles.divider} />}
              <button
                type="button"
                role="tab"
                aria-selected={on}
                className={on ? `${styles.icon} ${styles.iconOn}` : styles.icon}
                onClick={() => setSelected(icon.position)}
              >
                <MaybeAssetIcon
                  icon={iconOf(icon.kind)}
                  size={26}
                  color={on ? 'var(--brand)' : 'var(--title-medium-color)'}
                />
                <span className={styles.label}>{icon.label}</span>
              </button>
              {(icon.kind === 'giftCards' || icon.kind === 'cashback') && <span className={styles.divider} />}
            </Fragment>
          );
        })}
      </div>
      <hr className={styles.rule} />
      <Pager
        controller={pager}
        className={styles.cards}
        pageLabels={[
          'Vale Compras',
          'Cashback',
          showsCoupons(client) ? 'Meus Cupons' : 'Estatísticas',
          'Pontos',
        ]}
        pages={[
          <ResourceInfo key="gift" {...gift} onHistory={push('/historic-giftcard')} />,
          <ResourceInfo
            key="cashback"
            {...cashback}
            onHistory={push('/historic-cashback')}
            buttonText="Resgatar"
            onButton={push('/redemption-cashback')}
            transfer={client?.accepts_transfer_balance === true}
            onTransfer={push('/cash-transfer/')}
          />,
          third,
          <ResourceInfo
            key="points"
            {...points}
            onHistory={pointsHaveHistory(client, user) ? push('/historic-points') : undefined}
            buttonText="Trocar"
            onButton={() => tabsController.selectedTabExternal(2)}
          />,
        ]}
      />
    </section>
  );
}
