// Each dish of the given tiers cleared by aim and hold; the tiers are split over two files so
// they run side by side.
import { describeFoodTiers, propsPage } from './propsPage';

describeFoodTiers('room props: the late dishes', propsPage(), [2, 3]);
