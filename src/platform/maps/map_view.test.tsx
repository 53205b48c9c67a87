import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MapView, preloadMapView } from './map_view';

it('a map whose code was preloaded draws at once, without its loading stand-in', async () => {
  await preloadMapView();
  const view = render(
    <MapView label="Mapa" initialCamera={{ target: { latitude: -23.55, longitude: -46.63 }, zoom: 17.3 }} />,
  );
  expect(screen.getByRole('region', { name: 'Mapa' }).getAttribute('aria-busy')).toBeNull();
  expect(view.container.querySelector('.leaflet-container')).not.toBeNull();
});
