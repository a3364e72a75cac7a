import { jsonGet, jsonInt, jsonStr, type Json } from '../commonal/Json';

/** "code" read as an integer; a text "0" is not a number, so it gives null rather than success. */
function code(reply: Json): number | null {
  return jsonInt(jsonGet(reply, 'code'));
}

/** "msg" as text; "" when absent. */
function msg(reply: Json): string {
  return jsonStr(jsonGet(reply, 'msg'));
}

/** The "result" member; null when absent. */
function result(reply: Json): Json {
  return jsonGet(reply, 'result');
}

/** Readers of the server's reply envelope {code, msg, result}; code 0 is success. */
export const HttpJson = { code, msg, result } as const;
