import type { TextInputFormatter } from '@shared/utils/masks/text_input_formatter';
import { useState } from 'react';

/**
 * The formatters of one field, made once for its life: a switching mask keeps its pattern between
 * edits, so making new ones at every render would lose it.
 */
export function useInputFormatters(create: () => TextInputFormatter[]): readonly TextInputFormatter[] {
  return useState(create)[0];
}
