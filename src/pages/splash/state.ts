export type SplashPhase = 'waiting' | 'consent' | 'handedOver' | 'stopped';

export class SplashState {
  phase: SplashPhase = 'waiting';
}
