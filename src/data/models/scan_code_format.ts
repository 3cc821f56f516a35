/** An AWB number (12 digits) or a piece code (12 digits, "-" and 3 digits). */
export const awbOrPieceCodePattern = /^\d{12}(-\d{3})?$/;
/** A rider's sticker: exactly 7 digits. */
export const stickerCodePattern = /^\d{7}?$/;
