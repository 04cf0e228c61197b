// The utility helpers every screen uses: Jalali dates, money, validators, launchers, matching.
export * from './jalali';
export * from './money';
export * from './validators';
export * from './digits';
export * from './records';
export * from './matching';
export * from './profile';
export * from './launchers';
export * from './staticUrl';
export * from './LocationService';
