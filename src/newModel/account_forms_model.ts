// The requests of the registration and password-reset forms. Each shows the server's message and
// is a success only when the reply says `result` true; the typed values never reach the log.
import { ApiError, debugLine } from '../helpers/api_request';
import { AuthRepository } from '../repositories/auth_repository';
import { ToastComponent } from '../services/toast_service';

/** A form's message: a toast of 3 seconds in the middle of the screen. */
export function formToast(text: string): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/** What a failed request tells the user. */
export function requestFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : new ApiError('network', '').message;
}

async function resultOf(label: string, send: () => Promise<{ result: boolean | null; message: string | null }>): Promise<boolean> {
  try {
    const reply = await send();
    formToast(reply.message ?? '');
    return reply.result === true;
  } catch (error) {
    debugLine(`${label} failed: ${error instanceof ApiError ? error.detail : 'unexpected error'}`);
    formToast(requestFailureText(error));
    return false;
  }
}

export function signUp(name: string, emailOrPhone: string, password: string, confirmation: string, registerBy: 'email' | 'phone'): Promise<boolean> {
  return resultOf('sign-up request', () => new AuthRepository().getSignupResponse(name, emailOrPhone, password, confirmation, registerBy));
}

/** Asks for a reset code; the code screen's "Resend Code" sends the same request again. */
export function requestResetCode(emailOrPhone: string, channel: 'email' | 'phone'): Promise<boolean> {
  return resultOf('reset request', () => new AuthRepository().getPasswordForgetResponse(emailOrPhone, channel));
}

export function confirmReset(code: string, password: string): Promise<boolean> {
  return resultOf('reset confirmation', () => new AuthRepository().getPasswordConfirmResponse(code, password));
}
