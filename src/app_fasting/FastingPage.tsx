// The fasting page lives beside the home screen, which shares its switch and button; the plan pages
// reach it here.
export { FastingPage } from '../app_home/FastingPage';
