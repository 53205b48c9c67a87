/*
 * Renders one card first loading and then loaded, to check that the title shows from the start
 * while the value stays out of the document until loading ends.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerTextAndValue } from './container_text_and_value';

describe('ContainerTextAndValue', () => {
  it('shows the skeleton and never the value while loading', () => {
    const { rerender } = render(
      <ContainerTextAndValue height={150} title="Saldo" value="R$ 10,00" isLoading />,
    );
    expect(screen.getByRole('heading', { name: 'Saldo' })).toBeTruthy();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('R$ 10,00')).toBeNull();
    rerender(
      <ContainerTextAndValue
        height={150}
        title="Saldo"
        value="R$ 10,00"
        isLoading={false}
        child={<p>extra</p>}
      />,
    );
    expect(screen.getByText('R$ 10,00')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
  });
});
