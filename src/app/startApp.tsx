import { render } from 'preact';

export function startApp(): void {
  const mount = document.getElementById('marketplace-root') ?? document.getElementById('operator-root');
  if (mount) render(<main>Vorlenta</main>, mount);
}
