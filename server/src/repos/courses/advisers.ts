import type { Db } from '../../db/sql.js'

/** A study adviser, whose contact page the course screens link to. */
export interface Adviser {
  id: number
  name: string
  title: string
  phone: string
  wechat: string
  avatar: string
  intro: string
  hours: string
}

export async function adviser(db: Db, id: number): Promise<Adviser | undefined> {
  return (await db.get('SELECT * FROM advisers WHERE id = ?', [id])) as Adviser | undefined
}
