import { pictureType } from '../pictures';

import { address, queryUser, refuse, type Script, type ScriptRequest } from './common';

/** upload_profile_pic.php: a new profile picture, sent as the Base64 form field "image". */

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function uploadProfilePic(req: ScriptRequest): unknown {
  const user = queryUser(req);
  // Like PHP's $_POST, the field is read from a form body only.
  const formType = (req.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (formType !== 'application/x-www-form-urlencoded')
    refuse('http_response_code', 205, 'الصورة غير صالحة');
  // A field the app did not form-encode arrives with blanks for its "+" signs and fails here.
  const image = new URLSearchParams(req.bodyText).get('image');
  if (image === null || image.length === 0 || !BASE64.test(image)) {
    refuse('http_response_code', 205, 'الصورة غير صالحة');
  }
  const bytes = Buffer.from(image, 'base64');
  const type = pictureType(bytes);
  if (!type || bytes.length > MAX_PICTURE_BYTES)
    refuse('http_response_code', 205, 'الصورة غير صالحة');
  const { state } = req;
  const path = `/media/uploads/${user.id}-${state.newId()}.${type.ext}`;
  state.uploads.set(path, { bytes, contentType: type.contentType });
  user.imagePath = path;
  return { http_response_code: 200, message: 'تم تغيير الصورة بنجاح', url: address(req, path) };
}

export const uploadProfilePicScript: Script = {
  statusKey: 'http_response_code',
  actions: { uploadProfilePic: { method: 'POST', handle: uploadProfilePic } },
};
