export { SplashScreen } from '@/core/gate/splash-screen';
