// The outside IP-geolocation service: GET /ipgeo/geo/?token=<access token> answers with the caller's
// approximate location (city, region, country, postal code). The token must equal STANDIN_IPGEO_TOKEN
// (default: the app's default setting). The service is no part of the academy, so a request that
// carries an Authorization header or a cookie is refused with 400: the app must never send the
// academy's credentials here. Replies set no cookie.

import { readFixture } from "../fixtures";
import type { StandinModule } from "../module";

/** The access token the app's default build sends; 14 lower-case hexadecimal characters. */
export const defaultIpGeoToken = "5e1f0c2a9b7d34";

export const ipGeoRoutes: StandinModule = ({ app }) => {
  const token = process.env.STANDIN_IPGEO_TOKEN ?? defaultIpGeoToken;
  const reply = readFixture<Record<string, string>>("ipgeo.json");

  app.get("/ipgeo/geo/", (c) => {
    if (c.req.header("authorization") !== undefined || c.req.header("cookie") !== undefined) {
      return c.json({ error: { title: "Bad request", message: "Credentials are not accepted" } }, 400);
    }
    if (c.req.query("token") !== token) {
      return c.json(
        { status: 403, error: { title: "Unknown token", message: "Please provide a valid token" } },
        403,
      );
    }
    return c.json(reply);
  });
};
