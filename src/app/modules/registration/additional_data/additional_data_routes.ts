import { moduleRoute, type RouteDef } from '@platform/modular';

/** The optional questions' routes of the additional-data form: its module at "/additional-info". */
export const additionalDataRoutes: RouteDef[] = [
  moduleRoute('/additional-info', () =>
    import('./additional_info_module').then((m) => m.AdditionalInfoModule),
  ),
];
