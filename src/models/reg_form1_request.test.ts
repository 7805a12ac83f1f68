// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type RegForm1Values, regForm1Request } from "./reg_form1_request";

/**
 * The password holds a quote and a backslash, both of which JSON must escape, and the full name
 * holds two blanks, so a split at any blank but the first would show.
 */
const values: RegForm1Values = {
  email: "ana@zelvo.test",
  fullName: "Ana Maria Lopez",
  phone: "+34600111222",
  password: 'pa"ss\\word',
  timezone: "Europe/Madrid",
  country: "ES",
  coursePicked: "interior-design",
  facultyPicked: "design",
  city: "Madrid",
  region: "Madrid",
  postal: "28001",
  platform: "android",
  version: "1.0.0",
  age: "25-34",
  goals: "hobby",
  gender: "female",
  captchaToken: "captcha-1",
};

describe("regForm1Request", () => {
  it("writes every member in order, the password escaped", () => {
    // Compares the whole text, because parsing it first would hide both the member order and the
    // escaping.
    expect(regForm1Request(values)).toBe(
      '{"student":{"first_name":"Ana","last_name":"Maria Lopez","email":"ana@zelvo.test",' +
        '"phone":"+34600111222","timezone":"Europe/Madrid","country":"ES"},' +
        '"authentication":{"password":"pa\\"ss\\\\word"},' +
        '"profile":{"age":"25-34","gender":"female","goals":"hobby","utm_source":"","utm_medium":"",' +
        '"utm_campaign":"","language":"en","coursePicked":"interior-design","facultyPicked":"design",' +
        '"channelType":"","country":"ES","city":"Madrid","region":"Madrid","postal":"28001",' +
        '"platform":"android","version":"1.0.0"},"skipValidation":true,"captcha_token_v2":"captcha-1"}',
    );
  });

  it("sends a one-word name with an empty last name, and empty texts for what was not chosen", () => {
    // With no blank in "Ana", indexOf gives -1 and the whole name becomes the first name. The null
    // choices pass through `?? ""`, so the members stay in the body as empty texts instead of
    // null.
    const body = JSON.parse(
      regForm1Request({ ...values, fullName: "Ana", gender: null, coursePicked: null, facultyPicked: null }),
    );
    expect(body.student).toMatchObject({ first_name: "Ana", last_name: "" });
    expect(body.profile).toMatchObject({ gender: "", coursePicked: "", facultyPicked: "" });
  });
});
