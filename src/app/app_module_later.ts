import { type Bind, bind } from '@platform/modular';
import { ConfigAppModel } from '@shared/models/config_app_model';

/** The root module's binds whose code comes after the first screen (see `AppModule.laterBinds`). */
export const rootLaterBinds: readonly Bind[] = [bind(ConfigAppModel, () => ConfigAppModel.fromBuild())];
