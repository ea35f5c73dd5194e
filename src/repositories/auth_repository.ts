/*
 * Sends the account requests, from sign-up and login to password reset, and those by which a shop
 * owner sees and approves a delivered order. Most methods pass a path, a header list, a body where
 * needed and a reply decoder to apiPost or apiGet. The two that open and approve a delivery use
 * callApiRead instead, which rejects on an error status. Nothing here stores a result: the access
 * token is only read, so keeping the token from a login reply is up to the caller.
 */
import { apiGet, apiPost, apiUrl, callApiRead } from '../helpers/api_request';
import { access_token } from '../helpers/shared_value_helper';
import { ApprovalTriggerModel, approvalTriggerModelFromJson } from '../data_model/approval_trigger_model';
import { ApproveModel, approveModelFromJson } from '../data_model/approve_model';
import { GrnModel, grnModelFromJson } from '../data_model/grn_model';
import { LoginResponse, loginResponseFromJson } from '../data_model/login_response';
import { NotificationModel, notificationModelFromJson } from '../data_model/notification_model';
import { PasswordConfirmResponse, passwordConfirmResponseFromJson } from '../data_model/password_confirm_response';
import { PasswordForgetResponse, passwordForgetResponseFromJson } from '../data_model/password_forget_response';
import { SignupResponse, signupResponseFromJson } from '../data_model/signup_response';
import { UserByTokenResponse, userByTokenResponseFromJson } from '../data_model/user_by_token_response';

/**
 * Neither of these lists holds Authorization: the calls that use them identify the account, where
 * they do, through the body.
 */
const ACCEPT_CONTENT_LANG = ['Accept', 'Content-Type', 'App-Language'] as const;
const CONTENT_LANG = ['Content-Type', 'App-Language'] as const;

export class AuthRepository {
  /** The account behind the stored access token, which goes in the body (empty when signed out). */
  getUserByTokenResponse(): Promise<UserByTokenResponse> {
    // The token is read when the method is called, so it has to be in access_token before that; a
    // later change does not affect a request already built.
    return apiPost(
      apiUrl`/get-user-by-access_token`,
      ACCEPT_CONTENT_LANG,
      { access_token: access_token.$ },
      userByTokenResponseFromJson,
    );
  }

  /** `email` is the e-mail address or the phone number. */
  getLoginResponse(email: string, password: string): Promise<LoginResponse> {
    return apiPost(apiUrl`/auth/login`, ACCEPT_CONTENT_LANG, { email, password }, loginResponseFromJson);
  }

  /** `send_code_by` is "email" or "phone". */
  getPasswordForgetResponse(email_or_phone: string, send_code_by: string): Promise<PasswordForgetResponse> {
    // First step of a reset: the code requested here is what getPasswordConfirmResponse takes as
    // verification_code.
    return apiPost(
      apiUrl`/auth/password/forget_request`,
      CONTENT_LANG,
      { email_or_phone, send_code_by },
      passwordForgetResponseFromJson,
    );
  }

  getPasswordConfirmResponse(verification_code: string, password: string): Promise<PasswordConfirmResponse> {
    // Second step of a reset. The body holds just the code and the new password, not the e-mail
    // address or phone number, so the code has to be passed on exactly as the user received it.
    return apiPost(
      apiUrl`/auth/password/confirm_reset`,
      CONTENT_LANG,
      { verification_code, password },
      passwordConfirmResponseFromJson,
    );
  }

  /** `register_by` is "email" or "phone". */
  getSignupResponse(
    name: string,
    email_or_phone: string,
    password: string,
    password_confirmation: string,
    register_by: string,
  ): Promise<SignupResponse> {
    // The two passwords are sent as given and are not compared here, so a mismatch is not caught
    // before the request.
    const body = { name, email_or_phone, password, password_confirmation, register_by };
    return apiPost(apiUrl`/auth/signup`, ACCEPT_CONTENT_LANG, body, signupResponseFromJson);
  }

  getNotificationResponse(): Promise<NotificationModel> {
    return apiGet(apiUrl`/notifications`, ['Authorization', 'Content-Type', 'Accept'], notificationModelFromJson);
  }

  /** Whether a delivered order waits for the shop owner's approval of its goods-received note. */
  getDeliveryNotification(): Promise<ApprovalTriggerModel> {
    // This answers only whether an approval is pending; the order itself is loaded with
    // getDeliveryData and then approved with postSendApproval.
    return apiGet(
      apiUrl`/delivery-boy/check-if-order-grn-approval-pending-for-retailer`,
      ['Accept', 'Authorization', 'App-Language'],
      approvalTriggerModelFromJson,
    );
  }

  // The approval's two operations fail on an error status: a server error must never read as an
  // approved delivery.
  getDeliveryData(id: number): Promise<GrnModel> {
    const url = apiUrl`/delivery-boy/view-finalised-order/${id}`;
    // Since an error status rejects, the caller has to handle the failure and cannot count on a
    // GrnModel being there.
    return callApiRead({ method: 'GET', url, headers: ['Accept', 'Authorization'] }, grnModelFromJson);
  }

  postSendApproval(id: number): Promise<ApproveModel> {
    const url = apiUrl`/delivery-boy/approve-finalised-order/${id}`;
    // The order is named by the path alone and no body is sent. A resolved promise means the
    // status was not an error and the reply decoded; what the server decided is in the
    // ApproveModel.
    return callApiRead({ method: 'POST', url, headers: ['Accept', 'Authorization', 'App-Language'] }, approveModelFromJson);
  }
}
