import { useStore } from '@platform/modular';
import { MenuListItem } from '@shared/components/menu_list_item/menu_list_item';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { observer } from 'mobx-react-lite';
import { PrivacyGlyph } from './components/privacy_icons';
import { HomeController } from './home_controller';
import styles from './privacy_pages.module.css';

/** "Privacidade": the member's privacy options. */
export const HomePage = observer(function HomePage() {
  const store = useStore(HomeController);
  return (
    <div className={styles.page}>
      <StyledAppBar title="Privacidade" />
      <main className={styles.scroll}>
        <MenuListItem
          icon={<PrivacyGlyph name="settings" />}
          quarterTurns={1}
          title="Gerenciar notificações"
          onTap={() => store.onTapNotifications()}
        />
        <MenuListItem
          icon={<PrivacyGlyph name="document" />}
          title="Termos de uso"
          onTap={() => store.onTapTerms()}
        />
        <MenuListItem
          icon={<PrivacyGlyph name="shield" />}
          title="Política de privacidade"
          onTap={() => store.onTapPrivacy()}
        />
        <MenuListItem
          icon={<PrivacyGlyph name="trash" />}
          title="Excluir minha conta"
          onTap={() => store.onTapDelete()}
        />
        <MenuListItem
          icon={<PrivacyGlyph name="download" />}
          title="Exportar meus dados"
          busy={store.isExporting}
          onTap={() => void store.onTapExport()}
        />
        {store.showsOptIn && (
          <MenuListItem
            icon={<PrivacyGlyph name="share" />}
            title="Gerenciar compartilhamento de dados"
            onTap={() => store.onTapOptInNotification()}
          />
        )}
        <MenuListItem
          icon={<PrivacyGlyph name="person" />}
          title="Falar com Guardião dos Dados (DPO)"
          onTap={() => store.onTapDpo()}
        />
      </main>
    </div>
  );
});
