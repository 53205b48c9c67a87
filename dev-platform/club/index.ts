// Each feature file registers its resolvers and seed slice when imported.
import './push';
import './member';
import './client';
import './jobs';
import './address_lookup';
