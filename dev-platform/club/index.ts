// Each feature file registers its resolvers and seed slice when imported.
import './push';
import './member';
import './client';
import './login';
import './email_validation';
import './notifications_settings';
import './jobs';
import './address_lookup';
import './terms_privacy';
import './user_data_aux';
import './registration';
import './password_recovery';
import './home';
import './campaigns';
import './favorite_store';
import './points_trade';
