/*
 * Builds the records sent to the app from database rows. Each list query is paired with a row
 * interface and a function that maps the row, so a changed column or alias has to be changed in
 * all three; the casts on query results check nothing at run time. The query texts stop after
 * their joins, leaving callers to add conditions and order. The origin is passed down to each
 * image address.
 */
import type Database from 'better-sqlite3';
import { mediaUrls } from './media_urls';

// Shapes of the records the app decodes, built from rows. Integers stay integers and required
// texts are never null.

export const carListSelect = `
  SELECT c.id, c.title, c.price, c.views, c.is_solid, c.photos, ci.name AS city,
         s.company_name AS company, s.tier AS company_type
  FROM cars c
  JOIN cities ci ON ci.id = c.city_id
  LEFT JOIN showrooms s ON s.id = c.showroom_id`;

export interface CarListRow {
  id: number;
  title: string;
  price: number;
  views: number;
  is_solid: number;
  photos: number;
  city: string;
  /**
   * Null for a car without a showroom, because the query uses a left join there; an inner join
   * would drop those cars from the list.
   */
  company: string | null;
  company_type: number | null;
}

/**
 * Photo 1 exists whenever the count is above zero, so this address matches what the car picture
 * route will serve.
 */
export function carImage(origin: string, id: number, photos: number): string {
  return photos > 0 ? mediaUrls.carPhoto(origin, id, 1) : mediaUrls.placeholder(origin);
}

/**
 * The flag arrives as an integer and leaves as a JSON boolean. Without a showroom, "company" stays
 * in the record as null, whereas "company_type" is left out altogether.
 */
export function carListItem(origin: string, row: CarListRow): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: row.id,
    image: carImage(origin, row.id, row.photos),
    title: row.title,
    company: row.company,
    city: row.city,
    price: row.price,
    views: row.views,
    is_solid: row.is_solid !== 0,
  };
  // A private seller's car has no showroom tier at all.
  if (row.company_type !== null) item.company_type = row.company_type;
  return item;
}

export const wantedListSelect = `
  SELECT w.id, w.title, w.start_price, w.end_price, w.views, ci.name AS city
  FROM wanted w
  JOIN cities ci ON ci.id = w.city_id`;

export interface WantedListRow {
  id: number;
  title: string;
  start_price: number;
  end_price: number;
  views: number;
  city: string;
}

/**
 * The image needs no fallback, since a wanted picture is drawn from brand and model and not from a
 * photo count.
 */
export function wantedListItem(origin: string, row: WantedListRow): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    city: row.city,
    image: mediaUrls.wanted(origin, row.id),
    start_price: row.start_price,
    end_price: row.end_price,
    views: row.views,
  };
}

export interface OwnerBlock {
  id: number | null;
  name: string;
  type: number | null;
  description: string | null;
  phone: string;
  city: string;
  image: string | null;
}

/** Looks up the owner of a listing: a showroom, or a private person whose block has no id and no tier. */
export class Owners {
  private readonly showroom: Database.Statement;
  private readonly person: Database.Statement;

  constructor(db: Database.Database) {
    this.showroom = db.prepare(
      `SELECT s.id, s.company_name, s.seller_name, s.tier, s.description, s.phone, s.has_logo, ci.name AS city
       FROM showrooms s JOIN cities ci ON ci.id = s.city_id WHERE s.id = ?`,
    );
    this.person = db.prepare(
      `SELECT p.id, p.name, p.description, p.phone, p.has_avatar, ci.name AS city
       FROM customers p JOIN cities ci ON ci.id = p.city_id WHERE p.id = ?`,
    );
  }

  /** The block and the owner's own name, for "car_owner" and its siblings. */
  find(
    origin: string,
    showroomId: number | null,
    customerId: number | null,
  ): { block: OwnerBlock; ownerName: string } {
    // The showroom takes precedence when both ids are set; the customer id is read only when the
    // showroom id is null.
    if (showroomId !== null) {
      // The id must belong to a stored showroom with a city, as the cast hides the undefined that
      // get() returns for no match.
      const s = this.showroom.get(showroomId) as ShowroomRow;
      // The block carries the company's name, so the seller's own name is returned beside it.
      return { block: showroomBlock(origin, s), ownerName: s.seller_name };
    }
    // With no showroom, the customer id must be set and stored: a null parameter matches no row in
    // SQL.
    const p = this.person.get(customerId) as PersonRow;
    return {
      block: {
        id: null,
        name: p.name,
        type: null,
        description: p.description,
        phone: p.phone,
        city: p.city,
        image: p.has_avatar ? mediaUrls.personAvatar(origin, p.id) : null,
      },
      ownerName: p.name,
    };
  }
}

export interface ShowroomRow {
  id: number;
  company_name: string;
  seller_name: string;
  tier: number;
  description: string;
  phone: string;
  has_logo: number;
  city: string;
}

interface PersonRow {
  id: number;
  name: string;
  description: string | null;
  phone: string;
  has_avatar: number;
  city: string;
}

/**
 * A showroom without a logo gets a null image, not the placeholder, so the app is never sent a
 * logo address that the picture route would refuse.
 */
export function showroomBlock(origin: string, s: ShowroomRow): OwnerBlock {
  return {
    id: s.id,
    name: s.company_name,
    type: s.tier,
    description: s.description,
    phone: s.phone,
    city: s.city,
    image: s.has_logo ? mediaUrls.showroomLogo(origin, s.id) : null,
  };
}

/** A displayed date: the day of a stored "YYYY-MM-DD HH:MM:SS" stamp. */
export function displayDate(stamp: string): string {
  // Cutting the text avoids parsing a date, so no time zone can move the day. A text shorter than
  // ten characters comes back whole.
  return stamp.slice(0, 10);
}
