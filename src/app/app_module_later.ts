import { type Bind, bind } from '@platform/modular';
import type { ModuleLoader } from '@platform/modular/module';
import { ConfigAppModel } from '@shared/models/config_app_model';

/** The root module's binds whose code comes after the first screen (see `AppModule.laterBinds`). */
export const rootLaterBinds: readonly Bind[] = [bind(ConfigAppModel, () => ConfigAppModel.fromBuild())];

/**
 * The loaders of the routes a visitor may open but no start opens (see `laterRoute` in the root
 * module): their files and preload lists come after the first screen, not with every start.
 */
export const LATER_ROUTE_MODULES: Readonly<Record<string, ModuleLoader>> = {
  '/password-recovery/': () =>
    import('@modules/password_recovery/password_recovery_module').then((m) => m.PasswordRecoveryModule),
  '/about': () => import('@modules/about_us/about_us_module').then((m) => m.AboutUsModule),
  '/contact': () => import('@modules/contact/contact_module').then((m) => m.ContactModule),
  '/faq/': () => import('@modules/faq/faq_module').then((m) => m.FaqModule),
  '/how-it-works': () => import('@modules/how_it_works/how_it_works_module').then((m) => m.HowItWorksModule),
  '/check-in/': () => import('@modules/check_in/check_in_module').then((m) => m.CheckInModule),
  '/animation/': () => import('@modules/animation/animation_module').then((m) => m.AnimationModule),
  '/qrCode/': () => import('@modules/qrcode/qrcode_module').then((m) => m.QrcodeModule),
  '/qrcode': () => import('@modules/qrcode/qrcode_module').then((m) => m.QrcodeModule),
  '/checkin': () => import('@modules/qrcode/qrcode_module').then((m) => m.QrcodeCheckinModule),
};
