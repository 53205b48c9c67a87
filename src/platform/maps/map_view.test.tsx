import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { expect, it } from 'vitest';
import { MapView, preloadMapView } from './map_view';

it('a map whose code was preloaded draws at once, without the loading placeholder', async () => {
  await preloadMapView();
  render(
    <Suspense fallback={<p>carregando</p>}>
      <MapView label="Mapa" initialCamera={{ target: { latitude: -23.55, longitude: -46.63 }, zoom: 17.3 }} />
    </Suspense>,
  );
  expect(screen.queryByText('carregando')).toBeNull();
  expect(screen.getByRole('region', { name: 'Mapa' })).toBeTruthy();
});
