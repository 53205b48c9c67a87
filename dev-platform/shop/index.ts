// Each feature file registers its resolvers and seed slice when imported.
import './holds';
import './stores';
import './addresses';
import './catalogue';
import './cards';
import './cart';
import './orders';
import './browsing';
