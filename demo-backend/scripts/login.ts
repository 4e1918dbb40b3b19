/*
 * Picks the home screen message from the server's configuration: a notice addressed to the
 * employee by name, an update prompt with two store addresses, or none.
 */
import { address, queryUser, type Script, type ScriptRequest } from './common';

/** login.php: the message the company puts in front of the employee when the home screen opens. */

function checkForMessage(req: ScriptRequest): unknown {
  // Runs before the switch, so a bad token or a foreign `userId` is refused even when there is no
  // message to give.
  const user = queryUser(req);
  switch (req.state.config.serverMessage) {
    case 'alert':
      return {
        http_response_code: 200,
        aletTitle: 'تنبيه',
        alertMsg: `عزيزي ${user.displayName}، يرجى تحديث بيانات التأمين الصحي قبل نهاية الشهر الحالي.`,
        alertType: 'alert',
      };
    case 'update':
      return {
        http_response_code: 200,
        aletTitle: 'تحديث جديد',
        alertMsg: 'يتوفر إصدار جديد من التطبيق، يرجى التحديث للاستفادة من الميزات الجديدة.',
        alertType: 'update',
        urlIos: address(req, '/store/ios.php'),
        urlAndroid: address(req, '/store/android.php'),
      };
    // Any other configured value lands here, and the 204 is a field of the JSON answer.
    default:
      return { http_response_code: 204, message: 'لا توجد رسائل' };
  }
}

export const login: Script = {
  statusKey: 'http_response_code',
  actions: { checkForMessage: { method: 'GET', handle: checkForMessage } },
};
