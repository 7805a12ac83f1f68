// The "Reviews" tab of the course page: the rating out of 5 with the review count and the stars, then
// each review as the reviewer's picture beside a speech bubble of its text.
import type { CSSProperties } from "react";
import { NetworkImage } from "../../common_widgets/network_image";
import type { Review } from "../../models/all_courses_model";
import { CourseRating } from "./course_rating";

const styles = {
  reviews: { listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 12 },
  review: { display: "flex", gap: 12, minHeight: 150, width: "calc(100% - 20px)" },
  bubble: {
    flex: 1,
    margin: 0,
    padding: 12,
    background: "#f2f3f7",
    borderRadius: "0 16px 16px 16px",
    textAlign: "justify",
    display: "-webkit-box",
    WebkitLineClamp: 5,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    alignSelf: "flex-start",
  },
} satisfies Record<string, CSSProperties>;

export function ReviewsTab({ rating, reviews }: { rating: string | undefined; reviews: readonly Review[] }) {
  if (reviews.length === 0) return null;
  const count = reviews.length;
  return (
    <div>
      <div style={{ display: "grid", gap: 8, marginBottom: 16 }}>
        <p style={{ margin: 0, display: "flex", alignItems: "baseline", gap: 12 }}>
          {/* The rating's gold, darkened to keep 5:1 on white. */}
          <span style={{ fontSize: 36, fontWeight: 700, color: "#8a6a00" }}>{`${rating ?? "null"}/5`}</span>
          <span>{`${count} reviews`}</span>
        </p>
        <CourseRating rating={rating} size={32} />
        <p style={{ margin: 0, fontSize: 17 }}>{`${count} reviews`}</p>
      </div>
      <ul style={styles.reviews} aria-label="Reviews">
        {reviews.map((review, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews are listed by position
          <li key={index} style={styles.review}>
            <NetworkImage src={review.reviewerimage?.href} width={70} height={70} radius={35} />
            <p style={styles.bubble}>{review.text ?? ""}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}
