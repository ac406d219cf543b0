// The pages that code outside screens opens (the gate, the 401 handling, links).
import { placeholderScreen } from './placeholder-screen';

export const WelcomeScreen = placeholderScreen<Record<string, never>>('WelcomeScreen');
