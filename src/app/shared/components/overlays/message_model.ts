/** The look of one toast kind. */
export interface MessageModel {
  readonly iconName: 'error' | 'warn' | 'success' | 'info';
  readonly backgroundColor: string;
  /** Tint of the icon and colour of the banner's shadow. */
  readonly accentColor: string;
  /** Bold text put in front of the message; ends with one blank. */
  readonly titlePrefix: string;
}

export const errorMessageModel: MessageModel = {
  iconName: 'error',
  backgroundColor: '#ffd9d9',
  accentColor: '#bf5c5c',
  titlePrefix: 'Erro: ',
};

export const warningMessageModel: MessageModel = {
  iconName: 'warn',
  backgroundColor: '#ffedd3',
  accentColor: '#ffbb0c',
  titlePrefix: 'Atenção: ',
};

export const successMessageModel: MessageModel = {
  iconName: 'success',
  backgroundColor: '#ccffcb',
  accentColor: '#2f872d',
  titlePrefix: 'Sucesso: ',
};

export const infoMessageModel: MessageModel = {
  iconName: 'info',
  backgroundColor: '#dceffe',
  accentColor: '#4471b5',
  titlePrefix: 'Info: ',
};
