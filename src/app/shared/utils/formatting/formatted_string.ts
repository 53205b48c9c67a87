/** The client-configuration switches that decide which member identifiers are accepted. */
export interface IdentifierDocumentFlags {
  readonly is_cnpj?: boolean | null;
  readonly is_uruguai?: boolean | null;
  readonly is_argentina?: boolean | null;
}

export const FormattedString = {
  /** The identifier field's label: "CPF", then "CNPJ", "UY" and "CUIL" by the client's switches. */
  formatUserIdentifierString(client?: IdentifierDocumentFlags | null): string {
    const parts = ['CPF'];
    if (client?.is_cnpj === true) parts.push('CNPJ');
    if (client?.is_uruguai === true) parts.push('UY');
    if (client?.is_argentina === true) parts.push('CUIL');
    return parts.join('/');
  },
} as const;
