/*
 * Draws the onboarding carousel at once from the built-in pages, then refines it as two
 * independent loads finish: the pages adjusted to the cached client configuration, and the
 * drawings, looked up by image name. The tracking question waits until after the first screen.
 */
import { welcomeDrawing } from '@app/svgs/welcome_drawings';
import { useStore } from '@platform/modular';
import { IntroComponent, type IntroSlide } from '@shared/components/intro';
import { Navigator } from '@shared/navigation/navigator';
import { afterFirstScreen } from '@shared/utils/first_screen/first_screen';
import { useEffect, useMemo, useRef, useState } from 'react';
import { WelcomeController } from './welcome_controller';
import styles from './welcome_page.module.css';
import { infoPage, type WelcomeInfo } from './welcome_pages';

/** The first screen of a visitor: the onboarding carousel, "Cadastrar" and "Entrar". */
export function WelcomePage() {
  const controller = useStore(WelcomeController);
  const navigator = useStore(Navigator);
  const openRoute = (path: string) => {
    // A failed navigation leaves the visitor on this screen instead of raising an unhandled
    // rejection.
    navigator.pushNamed(path).catch(() => undefined);
  };
  const [pages, setPages] = useState<WelcomeInfo[]>(infoPage);
  const [drawings, setDrawings] = useState<Readonly<Record<string, string>>>({});
  // Keeps the question and the page load to one run per mounted screen, even if the effect runs
  // again, as in React's Strict Mode.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither waits for the other, and the buttons work meanwhile.
    afterFirstScreen(() => void controller.initPlugin());
    void controller.welcomePages().then(setPages);
  }, [controller]);

  useEffect(() => {
    let live = true;
    // Adjusting the pages drops some or rewords them but adds no image, so the names of the
    // unadjusted four cover every later set.
    const names = [...new Set(infoPage().map((p) => p.image))];
    // One drawing that fails rejects the whole batch, and the slides then keep their empty assets.
    void Promise.all(names.map(async (name) => [name, await welcomeDrawing(name)] as const))
      .then((loaded) => {
        if (live) setDrawings(Object.fromEntries(loaded));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const slides = useMemo<IntroSlide[]>(
    () => pages.map((p) => ({ title: p.title, assets: drawings[p.image] ?? '', subtitle: p.subtitle })),
    [pages, drawings],
  );

  return (
    <main className={styles.page}>
      <IntroComponent
        slides={slides}
        buttonText="Cadastrar"
        onPressed={() => openRoute('/registration')}
        secondaryButtonText="Entrar"
        onSecondaryPressed={() => openRoute('/login')}
      />
    </main>
  );
}
