// What other modules may use of the login: the module, to mount it under their own path.
export { LoginModule } from './login_module';
