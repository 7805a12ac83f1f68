// `Jwt` reads the payload of a JSON Web Token without checking it: no signature, no claim (expiry or
// other) is verified. The sign-in takes the student's e-mail address and lead id out of its token.
//
// Throws: "invalid token" for a token that is not three dot-separated parts, "Illegal base64url
// string!\"" for a payload whose length is 1 more than a multiple of 4, "invalid payload" for a payload
// that is not a JSON object; an Error naming the failure for a payload that is not Base64, UTF-8 or JSON.

const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

export class Jwt {
  private static _instance: Jwt | undefined;

  /** The one instance, made on first use. */
  static get instance(): Jwt {
    Jwt._instance ??= new Jwt();
    return Jwt._instance;
  }

  private constructor() {}

  /** The token's payload (its second part) as a JSON object. */
  extractPayload(token: string): Record<string, unknown> {
    const parts = token.split(".");
    if (parts.length !== 3) throw new Error("invalid token");
    const payload: unknown = JSON.parse(this._decodeBase64(parts[1]!));
    if (payload === null || typeof payload !== "object" || Array.isArray(payload)) {
      throw new Error("invalid payload");
    }
    return payload as Record<string, unknown>;
  }

  /** Base64url (padded or not) to text, read as strict UTF-8. */
  private _decodeBase64(text: string): string {
    let output = text.replaceAll("-", "+").replaceAll("_", "/");
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += "==";
        break;
      case 3:
        output += "=";
        break;
      default:
        throw new Error('Illegal base64url string!"');
    }
    if (!base64.test(output)) throw new Error("Cannot read the token: its payload is not Base64");
    const binary = atob(output);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  }
}
