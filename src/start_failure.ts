import { pageAnswers } from '@platform/modular/code_import';
import { BRAND_COLOR } from '@shared/theme/app_theme';

export const START_FAILED_TEXT = 'Não foi possível carregar o aplicativo.';
export const START_FAILED_HINT = 'Verifique sua conexão e tente novamente.';

/**
 * The app's own code could not be loaded after the page came (the connection dropped): in place of
 * a splash that would stay for ever, what happened and a button that loads the page again once
 * its server answers.
 */
export function showStartFailure(doc: Document = document): void {
  if (doc.getElementById('start-failed')) return;
  const box = doc.createElement('main');
  box.id = 'start-failed';
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '20',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    textAlign: 'center',
    background: '#fff',
    color: '#1d1b20',
    fontFamily: 'sans-serif',
  });
  const title = doc.createElement('h1');
  title.textContent = START_FAILED_TEXT;
  title.style.fontSize = '20px';
  title.style.margin = '0';
  const hint = doc.createElement('p');
  hint.textContent = START_FAILED_HINT;
  hint.style.margin = '0 0 8px';
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Tentar novamente';
  Object.assign(retry.style, {
    minHeight: '44px',
    padding: '0 24px',
    border: 'none',
    borderRadius: '8px',
    background: BRAND_COLOR,
    color: '#fff',
    fontWeight: '600',
    fontSize: '16px',
  });
  // Still offline, a reload would show the browser's own error page: the button waits instead.
  retry.addEventListener('click', async () => {
    const win = doc.defaultView;
    if (!win || retry.getAttribute('aria-busy') === 'true') return;
    retry.setAttribute('aria-busy', 'true');
    if (await pageAnswers(win)) win.location.reload();
    else retry.removeAttribute('aria-busy');
  });
  box.append(title, hint, retry);
  doc.body.append(box);
}
