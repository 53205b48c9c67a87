import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MapView, preloadMapView, setMapCodeForTests } from './map_view';

it('a map whose code was preloaded draws at once, without its loading stand-in', async () => {
  await preloadMapView();
  const view = render(
    <MapView label="Mapa" initialCamera={{ target: { latitude: -23.55, longitude: -46.63 }, zoom: 17.3 }} />,
  );
  expect(screen.getByRole('region', { name: 'Mapa' }).getAttribute('aria-busy')).toBeNull();
  expect(view.container.querySelector('.leaflet-container')).not.toBeNull();
});

it('a map whose code cannot come draws the caller’s failure view; its new try draws the map', async () => {
  const real = () => import('./leaflet_map_view');
  setMapCodeForTests(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  try {
    let retry: () => void = () => {};
    const view = render(
      <MapView
        label="Mapa"
        initialCamera={{ target: { latitude: -23.55, longitude: -46.63 }, zoom: 17 }}
        loadFailed={(again) => {
          retry = again;
          return <p>falhou</p>;
        }}
      />,
    );
    await screen.findByText('falhou');
    expect(screen.getByRole('region', { name: 'Mapa' }).getAttribute('aria-busy')).toBeNull();
    setMapCodeForTests(real);
    act(() => retry());
    await waitFor(() => expect(view.container.querySelector('.leaflet-container')).not.toBeNull());
    expect(screen.queryByText('falhou')).toBeNull();
  } finally {
    setMapCodeForTests(undefined);
  }
});
