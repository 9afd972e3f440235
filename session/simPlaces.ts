import type { MapPoint } from '../navigation/types';

export interface SimPlace extends MapPoint {
  label: string;
}

const place = (label: string, latitude: number, longitude: number): SimPlace => ({ label, latitude, longitude });

/** Well-known places of each emirate the demo car patrols between, one group per area. */
export const UAE_CITY_LOOPS: readonly (readonly SimPlace[])[] = [
  [
    place('Downtown Dubai', 25.1972, 55.2744),
    place('Business Bay', 25.185, 55.265),
    place('Dubai Airport', 25.2532, 55.3657),
    place('Deira', 25.2695, 55.3093),
    place('Festival City', 25.2325, 55.3242),
    place('Al Barsha', 25.118, 55.2005),
    place('Dubai Marina', 25.0772, 55.1393),
    place('Palm Jumeirah', 25.1124, 55.139),
    place('Jumeirah', 25.141, 55.185),
    place('Dubai South', 24.896, 55.161),
  ],
  [
    place('Abu Dhabi Corniche', 24.4764, 54.3705),
    place('Sheikh Zayed Grand Mosque', 24.4539, 54.3773),
    place('Yas Island', 24.495, 54.607),
    place('Saadiyat', 24.541, 54.434),
    place('Abu Dhabi Airport', 24.433, 54.6511),
    place('Khalifa City', 24.419, 54.578),
  ],
  [
    place('Al Majaz', 25.3376, 55.3906),
    place('Al Qasba', 25.3218, 55.3765),
    place('University City', 25.3578, 55.3916),
    place('Sahara Centre', 25.2964, 55.3872),
    place('Sharjah Airport', 25.3286, 55.5172),
    place('Al Nahda Sharjah', 25.3463, 55.4209),
  ],
  [
    place('Ajman Corniche', 25.4052, 55.435),
    place('Ajman City Centre', 25.411, 55.4355),
    place('Al Nuaimiya', 25.399, 55.47),
  ],
  [
    place('Ras Al Khaimah Corniche', 25.788, 55.9432),
    place('Al Hamra', 25.7, 55.796),
    place('RAK City', 25.674, 55.959),
  ],
  [place('Fujairah City', 25.1282, 56.3265), place('Al Aqah', 25.5, 56.365), place('Kalba', 25.0742, 56.355)],
  [place('Al Ain Oasis', 24.2075, 55.7447), place('Al Jimi', 24.238, 55.745), place('Al Ain Zoo', 24.13, 55.802)],
  [place('Umm Al Quwain', 25.5647, 55.5552), place('UAQ Marina', 25.532, 55.548)],
];

/** The patrol order: every group's places one after the other. */
export const SIM_LOOP: readonly SimPlace[] = UAE_CITY_LOOPS.flat();
