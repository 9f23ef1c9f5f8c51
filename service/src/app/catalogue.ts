import type { Hono } from 'hono';
import type { AppEnv, Json, JsonObject, ServiceContext } from '../core/context.js';
import { asShopObject, getCourse, listCourses, studentCourseIds } from '../core/db.js';
import { withOrigin } from '../core/origin.js';
import type { AppSection } from './fixture.js';
import { catalogueValue } from './fixture.js';

type Product = AppSection['shopProducts'][number];

/** A shop record as both home card and shop list read it (they spell the subcategory key differently). */
function shopCourse(p: Product): JsonObject {
  const sub = (p.SubCategory ?? p.subcategory ?? null) as Json;
  return { ...p, SubCategory: sub, subcategory: sub };
}

/** Everything the shop sells: the catalogue's own products, then the service's courses not among them. */
export function shopCatalogue(ctx: ServiceContext): JsonObject[] {
  const products = catalogueValue<Product[]>(ctx, 'shopProducts', []).map(shopCourse);
  const listed = new Set(products.map((p) => p._id));
  const courses = listCourses(ctx.db)
    .filter((c) => !listed.has(c._id as string))
    .map(asShopObject);
  return [...products, ...courses];
}

export function catalogueRoutes(ctx: ServiceContext, router: Hono<AppEnv>): void {
  router.get('/api/v1/app-courses/home', (c) => {
    const products = new Map(catalogueValue<Product[]>(ctx, 'shopProducts', []).map((p) => [p._id, p]));
    // A catalogue entry is a shop product of this section or else a course of the service.
    const pick = (ids: string[]) =>
      ids.flatMap((id) => {
        const record = products.get(id) ?? (getCourse(ctx.db, id) as Product | undefined);
        return record ? [shopCourse(record)] : [];
      });
    const featured = pick(catalogueValue<string[]>(ctx, 'featured', []));
    const categoryWise = catalogueValue<AppSection['categories']>(ctx, 'categories', []).map((cat, i) => ({
      _id: `category-${i + 1}`,
      name: cat.name,
      courses: pick(cat.products),
    }));
    return c.json({ data: withOrigin({ featured, categoryWise }, ctx.origin(c.req.url)) });
  });

  router.get('/api/v1/app-courses/purchase-course-v3', (c) => {
    const owned = studentCourseIds(ctx.db, c.get('studentId'));
    // A course of a disabled group is shown by its shop picture and full name.
    const bought = (ids: string[]) =>
      ids.flatMap((id) => {
        const course = getCourse(ctx.db, id);
        return course ? [asShopObject(course)] : [];
      });
    const grouped = new Set<string>();
    const groups: JsonObject[] = [];
    catalogueValue<AppSection['courseGroups']>(ctx, 'courseGroups', []).forEach((g, i) => {
      const ids = g.courses.filter((id) => owned.includes(id));
      ids.forEach((id) => grouped.add(id));
      const courses = bought(ids);
      if (courses.length)
        groups.push({ _id: g._id ?? `group-${i + 1}`, name: g.name, isDisabled: g.isDisabled, courses });
    });
    const others = bought(owned.filter((id) => !grouped.has(id)));
    if (others.length) {
      const name = catalogueValue<string>(ctx, 'otherCoursesGroup', 'My Courses');
      groups.push({ _id: 'group-others', name, isDisabled: false, courses: others });
    }
    return c.json({ data: withOrigin(groups, ctx.origin(c.req.url)) });
  });
}
