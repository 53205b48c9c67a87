import { MaskTextInputFormatter } from './mask_text_input_formatter';

export const CPF_MASK = 'DDD.DDD.DDD-DD';
export const CNPJ_MASK = 'DD.DDD.DDD/DDDD-DD';
export const UY_MASK = 'D.DDD.DDD-D';

/** CPF, turning into a CNPJ from the twelfth digit and back when it is deleted. */
export class CpfCnpjMaskTextInputFormatter extends MaskTextInputFormatter {
  constructor() {
    super({ mask: CPF_MASK, longestMask: CNPJ_MASK });
  }

  protected override choosePattern(editedText: string): void {
    const n = editedText.length;
    if (n === 14 && this.mask === CNPJ_MASK) this.updateMask(CPF_MASK);
    else if (n >= 15 && this.mask === CPF_MASK) this.updateMask(CNPJ_MASK);
  }
}

/** Uruguayan identity card, turning into a CPF from the ninth digit; never a CNPJ. */
export class CpfUyMaskTextInputFormatter extends MaskTextInputFormatter {
  constructor() {
    super({ mask: UY_MASK, longestMask: CPF_MASK });
  }

  protected override choosePattern(editedText: string): void {
    const n = editedText.length;
    if (n === 10 && this.mask === CPF_MASK) this.updateMask(UY_MASK);
    else if (n >= 12 && n <= 14 && this.mask === UY_MASK) this.updateMask(CPF_MASK);
  }
}

/** Uruguayan identity card, then CPF from the ninth digit, then CNPJ from the twelfth. */
export class CpfCnpjUyMaskTextInputFormatter extends MaskTextInputFormatter {
  constructor() {
    super({ mask: UY_MASK, longestMask: CNPJ_MASK });
  }

  protected override choosePattern(editedText: string): void {
    const n = editedText.length;
    if (n === 10 && this.mask === CPF_MASK) this.updateMask(UY_MASK);
    else if (n >= 12 && n <= 14 && (this.mask === UY_MASK || this.mask === CNPJ_MASK))
      this.updateMask(CPF_MASK);
    else if (n >= 15 && this.mask === CPF_MASK) this.updateMask(CNPJ_MASK);
  }
}

export type MaskKey = 'cpf_cnpj' | 'cpf_cnpj_uy' | 'cpf_uy' | 'cpf' | 'cnpj' | 'uy';

/**
 * The document formatters by key. Each entry makes a new formatter: a switching formatter keeps its
 * pattern between edits, so one instance shared by several fields would start a new field in whatever
 * pattern another field left. Create one per field and keep it for the field's life.
 */
export const masks: Readonly<Record<MaskKey, () => MaskTextInputFormatter>> = {
  cpf_cnpj: () => new CpfCnpjMaskTextInputFormatter(),
  cpf_cnpj_uy: () => new CpfCnpjUyMaskTextInputFormatter(),
  cpf_uy: () => new CpfUyMaskTextInputFormatter(),
  cpf: () => new MaskTextInputFormatter({ mask: CPF_MASK }),
  cnpj: () => new MaskTextInputFormatter({ mask: CNPJ_MASK }),
  uy: () => new MaskTextInputFormatter({ mask: UY_MASK }),
};

/** The key of the member identifier's mask for the client's document switches. */
export function identifierMaskKey(
  client?: { readonly is_cnpj?: boolean | null; readonly is_uruguai?: boolean | null } | null,
): MaskKey {
  const cnpj = client?.is_cnpj === true;
  const uy = client?.is_uruguai === true;
  if (cnpj && uy) return 'cpf_cnpj_uy';
  if (cnpj) return 'cpf_cnpj';
  if (uy) return 'cpf_uy';
  return 'cpf';
}
