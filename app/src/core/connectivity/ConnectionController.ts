import { makeAutoObservable } from 'mobx';
import { Controller } from '@/platform/registry/Controller';

/**
 * Carries the last failure of the main screen's first server calls, so the home and courses
 * tabs can show it with a "Retry". It does not probe the network itself. A service.
 */
export class ConnectionController extends Controller {
  errorMessage = '';
  hasError = false;

  constructor() {
    super();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  showError(message: string): void {
    this.errorMessage = message;
    this.hasError = true;
  }

  clearError(): void {
    this.errorMessage = '';
    this.hasError = false;
  }
}
