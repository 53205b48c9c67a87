import { SvgImage } from '@app/svgs';
import { useStore } from '@platform/modular';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { FormattedString } from '@shared/utils/formatting/formatted_string';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HowItWorksArea } from './components/how_it_works_area';
import styles from './components/how_it_works_parts.module.css';
import { InfoCard } from './components/info_card';
import { PendingQuestionsCard } from './components/pending_questions_card';
import { HowItWorkController } from './how_it_work_controller';
import pageStyles from './how_it_works_pages.module.css';

/** "Como funciona": how the club's discounts and benefits work, cards by the client's flags. */
export const HowItWorksPage = observer(function HowItWorksPage() {
  const store = useStore(HowItWorkController);
  // Follows the configuration: a page opened by its address may get it only after it is drawn.
  useEffect(() => {
    void store.clientStore.getClientIfMissing().catch(() => undefined);
  }, [store]);
  const client = store.clientStore.clientModel;
  const id = FormattedString.formatUserIdentifierString(client);
  return (
    <div className={pageStyles.page}>
      <StyledAppBar title="Como funciona" fontSize={22} />
      <main className={pageStyles.body}>
        <div className={pageStyles.top}>
          <SvgImage name="svgFaq" height={130} />
        </div>
        <InfoCard
          picture="svgCartSuper"
          title={'Quer ganhar vantagens e\ndescontos exclusivos?'}
          description={`Faça seu cadastro e forneça seu\n${id} sempre que comprar!`}
        />
        <InfoCard
          picture="svgDiscountExc"
          title="Descontos Exclusivos"
          description={
            'No aplicativo: Acompanhe os descontos oferecidos no app.\nCaso algum produto lhe interesse, basta\nclicar em Ativar desconto e seguir as orientações.'
          }
        />
        {client?.active_cashbacks === true && (
          <InfoCard
            picture="svgCashback"
            title="Nessa sessão você poderá ativar os melhores descontos em formato de Cashback."
            extra={
              <>
                <div className={styles.picture}>
                  <SvgImage name="svgCardDiscountCashback" width={230} />
                </div>
                <HowItWorksArea
                  description={`Você ativa determinado Cashback, se identifica com seu ${id} e ganha desconto em forma de saldo para compras futuras.`}
                  lead={'Para conferir seus ganhos é só acessar\no menu\n'}
                  bold="CONTA > "
                  link="CASHBACK."
                />
              </>
            }
          />
        )}
        <InfoCard
          picture="svgCartSuper"
          title={
            'Selecionamos os melhores descontos e distribuímos\nde maneira inteligente,\nde acordo com o seu perfil.'
          }
          description={
            'Nesta seção você irá visualizar todos os produtos com descontos especiais para participantes do clube.\n\nCaso algum produto lhe interesse,\nbasta clicar em Ativar Desconto.'
          }
          extra={
            <>
              <div className={styles.picture}>
                <SvgImage name="svgDiscountActive" width={230} />
              </div>
              <HowItWorksArea
                description={`Ao ativar o desconto, basta levar o produto até o caixa, se identificar através do seu ${id}\ne receber o desconto solicitado.`}
                bold="Para ver todas nossas promoções, acesse o "
                link="Jornal de Ofertas."
              />
            </>
          }
        />
        <InfoCard
          picture="svgDiscountProfile"
          title={'Como visualizar seus descontos e\noutras vantagens?'}
          description={'Vá na seção "Conta" e gerencie todos\n os seus benefícios recebidos.'}
        />
        {client?.active_qr_code === true && (
          <InfoCard
            picture="svgCheckin"
            title={'Como funciona o \nCheck-in de Vantagens?'}
            description={
              'Faça seu check-in através da leitura do QR CODE disponibilizado nas lojas participantes \nvia app/site. \n\nÉ simples! Ao realizar o check-in, as vantagens em vigência serão disponibilizadas pra você!'
            }
          />
        )}
        <PendingQuestionsCard />
      </main>
    </div>
  );
});
