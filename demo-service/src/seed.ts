/*
 * Rebuilds the demo database and fills it with hierarchies, shifts, roles, users and the
 * configuration. seedDatabase does this in one transaction and records a signature of the options
 * in meta, which isSeeded later compares to tell whether a kept file can stay. The invented names,
 * roles and leavers come from a single seeded generator, so the order in which values are drawn is
 * part of the result: one extra draw changes everything drawn after it.
 */
import { seedTemporaryManagement, temporaryManagementTable } from './seed_temporary_management';
import type { Db } from './db';
import { configurationFields, defaultAccounts, type ConfigurationRecord, type DemoAccount } from './settings';

export interface SeedOptions {
  /**
   * Counts operators only; the supervisors come on top and their number depends on the tree.
   */
  seedSize: number;
  randomSeed: number;
  /**
   * Not part of the signature, and neither are the accounts, so a change to these alone leaves
   * isSeeded true.
   */
  configuration: ConfigurationRecord;
  /** The realm's accounts give the linked users their names and e-mails. */
  accounts?: readonly DemoAccount[];
}

// Bump when the tables or the fixed rows change, so that a kept file is seeded afresh.
const schemaVersion = 3;

/**
 * The check on configuracao limits it to a single row with id 1, and its columns come from
 * configurationFields. The temporary management table is not created here, although the list below
 * drops it.
 */
const schema = `
CREATE TABLE meta (chave TEXT PRIMARY KEY, valor TEXT NOT NULL);
CREATE TABLE configuracao (id INTEGER PRIMARY KEY CHECK (id = 1), ${configurationFields.join(', ')});
CREATE TABLE hierarquia (
  id INTEGER PRIMARY KEY,
  idHierarquiaSuperior INTEGER REFERENCES hierarquia(id),
  nrNivel INTEGER NOT NULL,
  dsHierarquia TEXT NOT NULL,
  dsSigla TEXT,
  flSituacao TEXT NOT NULL DEFAULT 'ATIVO'
);
CREATE TABLE cargo (id INTEGER PRIMARY KEY, dsCargo TEXT NOT NULL);
CREATE TABLE turno (id INTEGER PRIMARY KEY, dsTurno TEXT NOT NULL, dsHorario TEXT NOT NULL);
CREATE TABLE usuario (
  id INTEGER PRIMARY KEY,
  cdMatricula TEXT NOT NULL UNIQUE,
  dsNome TEXT NOT NULL,
  dsLogin TEXT UNIQUE,
  dsEmail TEXT,
  cdTipoUsuario TEXT NOT NULL CHECK (cdTipoUsuario IN ('RL_OPERADOR', 'RL_SUPERVISOR')),
  idHierarquia INTEGER NOT NULL REFERENCES hierarquia(id),
  idCargo INTEGER NOT NULL REFERENCES cargo(id),
  idTurno INTEGER NOT NULL REFERENCES turno(id),
  flSituacao TEXT NOT NULL DEFAULT 'ATIVO'
);
CREATE INDEX usuario_hierarquia ON usuario(idHierarquia);
-- The hierarchies a supervisor manages (the whole subtree under each).
CREATE TABLE hierarquia_gerida (
  idUsuario INTEGER NOT NULL REFERENCES usuario(id),
  idHierarquia INTEGER NOT NULL REFERENCES hierarquia(id),
  PRIMARY KEY (idUsuario, idHierarquia)
);
`;

// Children first, so that the drops respect the foreign keys.
const tables = [
  temporaryManagementTable,
  'hierarquia_gerida',
  'usuario',
  'turno',
  'cargo',
  'hierarquia',
  'configuracao',
  'meta',
];

/** mulberry32: small, fast, and the same sequence for the same seed on every machine. */
export function seededRandom(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit integer: -1 becomes 4294967295, and seeds 2^32 apart
  // give the same sequence.
  let a = seed >>> 0;
  return () => {
    // Only this line advances the state; the steps below scramble a copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps exactly the low 32 bits of a product, which ordinary multiplication would
    // round away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so pick can never index past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A node without children is a leaf and receives operators. An empty array would not do, since
 * insertTree tests only whether the property is there.
 */
interface TreeNode {
  name: string;
  sigla: string;
  children?: TreeNode[];
}

/**
 * For example, ('URC', 'AB') gives Turno A with URC-TA and Turno B with URC-TB. The names must
 * match those in shifts, because shiftOf looks a leaf up by its name.
 */
const turnos = (prefix: string, letters: string): TreeNode[] =>
  [...letters].map((l) => ({ name: `Turno ${l}`, sigla: `${prefix}-T${l}` }));

/**
 * Position matters: the first root and the first second-level node go to the demo accounts. Depth
 * matters too, since second-level nodes are treated as units even when, like Logística, they are
 * also leaves.
 */
const tree: TreeNode[] = [
  {
    name: 'Operações Norte',
    sigla: 'ON',
    children: [
      {
        name: 'Mina Serra Azul',
        sigla: 'MSA',
        children: [
          { name: 'Lavra', sigla: 'MSA-LV', children: turnos('MSA-LV', 'ABC') },
          { name: 'Beneficiamento', sigla: 'MSA-BN', children: turnos('MSA-BN', 'AB') },
          { name: 'Manutenção Mecânica', sigla: 'MSA-MM' },
        ],
      },
      { name: 'Usina Rio Claro', sigla: 'URC', children: turnos('URC', 'AB') },
    ],
  },
  {
    name: 'Operações Sul',
    sigla: 'OS',
    children: [
      {
        name: 'Mina Campo Belo',
        sigla: 'MCB',
        children: [
          { name: 'Lavra', sigla: 'MCB-LV', children: turnos('MCB-LV', 'AB') },
          { name: 'Manutenção Elétrica', sigla: 'MCB-ME' },
        ],
      },
      { name: 'Terminal Barra do Sul', sigla: 'TBS', children: turnos('TBS', 'ABC') },
    ],
  },
  {
    name: 'Sede Administrativa',
    sigla: 'SEDE',
    children: [
      { name: 'Saúde e Segurança do Trabalho', sigla: 'SST' },
      { name: 'Logística', sigla: 'LOG' },
    ],
  },
];

const shifts = [
  ['Turno A', '06:00 - 14:00'],
  ['Turno B', '14:00 - 22:00'],
  ['Turno C', '22:00 - 06:00'],
  ['Administrativo', '08:00 - 17:00'],
] as const;

const operatorRoles = [
  'Operador de Equipamentos',
  'Operador de Caminhão Fora de Estrada',
  'Operador de Britagem',
  'Mecânico de Manutenção',
  'Eletricista Industrial',
  'Técnico de Segurança do Trabalho',
  'Auxiliar de Produção',
  'Motorista de Carreta',
];
const supervisorRole = 'Supervisor de Turno';
const managerRole = 'Coordenador de Operações';

// prettier-ignore
const firstNames = [
  'Ana', 'Antônio', 'Beatriz', 'Bruno', 'Carla', 'Carlos', 'Daniela', 'Diego', 'Eduarda', 'Felipe',
  'Fernanda', 'Gabriel', 'Helena', 'Igor', 'Isabela', 'João', 'Juliana', 'Leonardo', 'Larissa', 'Lucas',
  'Mariana', 'Marcos', 'Natália', 'Paulo', 'Patrícia', 'Rafael', 'Renata', 'Rodrigo', 'Sandra', 'Thiago',
  'Vanessa', 'Vítor',
];
// prettier-ignore
const surnames = [
  'Almeida', 'Barbosa', 'Cardoso', 'Carvalho', 'Costa', 'Dias', 'Fernandes', 'Ferreira', 'Gomes', 'Lima',
  'Machado', 'Martins', 'Mendes', 'Moreira', 'Nascimento', 'Oliveira', 'Pereira', 'Ribeiro', 'Rocha',
  'Santos', 'Silva', 'Souza', 'Teixeira', 'Vieira',
];

/** Drops and recreates every table and fills one believable tenant; the same options give the same rows. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const random = seededRandom(options.randomSeed);
  // With four items, a draw of 0.8 gives 3.2 and so index 3. The list must not be empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const personName = () => {
    const first = pick(surnames);
    let second = pick(surnames);
    // Draws again until the two surnames differ, which ends because the list holds more than one.
    while (second === first) second = pick(surnames);
    return `${pick(firstNames)} ${first} ${second}`;
  };

  // A login missing from the given accounts is taken from the defaults, which must therefore
  // contain supervisor, gestor and operador.
  const account = (login: string) =>
    (options.accounts ?? defaultAccounts).find((a) => a.login === login) ??
    defaultAccounts.find((a) => a.login === login)!;

  // An error part of the way undoes everything, the signature included, so a half-filled file
  // cannot pass for a seeded one.
  db.transaction(() => {
    for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
    // The CREATE statements have no IF NOT EXISTS and would fail on a leftover table, hence the
    // drops first.
    db.exec(schema);
    db.prepare('INSERT INTO meta (chave, valor) VALUES (?, ?)').run('seed', seedSignature(options));

    // A field absent from the options becomes null, so every named parameter of the insert has a
    // value.
    const config = Object.fromEntries(configurationFields.map((f) => [f, options.configuration[f] ?? null]));
    db.prepare(
      `INSERT INTO configuracao (id, ${configurationFields.join(', ')}) VALUES (1, ${configurationFields.map((f) => '@' + f).join(', ')})`,
    ).run(config);

    const insertHierarchy = db.prepare(
      'INSERT INTO hierarquia (idHierarquiaSuperior, nrNivel, dsHierarquia, dsSigla) VALUES (?, ?, ?, ?)',
    );
    const leaves: { id: number; name: string }[] = [];
    const units: number[] = [];
    const roots: number[] = [];
    // Inserts a node before its children, as they need its new id as their parent. Roots are level
    // 1 with a null parent, so Operações Norte is level 1, Mina Serra Azul 2, Lavra 3 and its
    // Turno A 4.
    const insertTree = (nodes: TreeNode[], parent: number | null, level: number) => {
      for (const node of nodes) {
        const id = Number(insertHierarchy.run(parent, level, node.name, node.sigla).lastInsertRowid);
        if (level === 1) roots.push(id);
        if (level === 2) units.push(id);
        if (node.children) insertTree(node.children, id, level + 1);
        else leaves.push({ id, name: node.name });
      }
    };
    insertTree(tree, null, 1);

    const insertShift = db.prepare('INSERT INTO turno (dsTurno, dsHorario) VALUES (?, ?)');
    const shiftIds = new Map<string, number>(
      shifts.map(([name, hours]) => [name, Number(insertShift.run(name, hours).lastInsertRowid)]),
    );
    // A leaf called Turno B gets that shift, while one such as Logística has no shift of its own
    // name and gets Administrativo.
    const shiftOf = (leafName: string) => shiftIds.get(leafName) ?? shiftIds.get('Administrativo')!;

    const insertRole = db.prepare('INSERT INTO cargo (dsCargo) VALUES (?)');
    // The unpacking depends on the order of the array: supervisor first, manager second, and the
    // rest are the roles operators may draw.
    const [supervisorRoleId, managerRoleId, ...operatorRoleIds] = [
      supervisorRole,
      managerRole,
      ...operatorRoles,
    ].map((name) => Number(insertRole.run(name).lastInsertRowid));

    const insertUser = db.prepare(
      `INSERT INTO usuario (cdMatricula, dsNome, dsLogin, dsEmail, cdTipoUsuario, idHierarquia, idCargo, idTurno, flSituacao)
       VALUES (@cdMatricula, @dsNome, @dsLogin, @dsEmail, @cdTipoUsuario, @idHierarquia, @idCargo, @idTurno, @flSituacao)`,
    );
    const insertManaged = db.prepare('INSERT INTO hierarquia_gerida (idUsuario, idHierarquia) VALUES (?, ?)');
    let supervisorCount = 0;
    // Adds the user and one hierarquia_gerida row per managed hierarchy. A linked account brings
    // its own name, so no random name is drawn for it.
    const addSupervisor = (hierarchy: number, role: number, managed: number[], linked?: DemoAccount) => {
      supervisorCount += 1;
      const id = Number(
        insertUser.run({
          cdMatricula: String(900000 + supervisorCount),
          dsNome: linked?.name ?? personName(),
          dsLogin: linked?.login ?? null,
          dsEmail: linked?.email ?? null,
          cdTipoUsuario: 'RL_SUPERVISOR',
          idHierarquia: hierarchy,
          idCargo: role,
          idTurno: shiftIds.get('Administrativo')!,
          flSituacao: 'ATIVO',
        }).lastInsertRowid,
      );
      for (const h of managed) insertManaged.run(id, h);
    };

    // The demo accounts first, so their ids stay put whatever the seed size.
    addSupervisor(units[0], supervisorRoleId, [units[0]], account('supervisor'));
    // Managing every root covers the whole tree, because each grant includes the subtree below it.
    addSupervisor(roots[0], managerRoleId, roots, account('gestor'));
    for (const unit of units) addSupervisor(unit, managerRoleId, [unit]);
    // A unit that is also a leaf gets a second supervisor here, after the one from the loop above.
    for (const leaf of leaves) addSupervisor(leaf.id, supervisorRoleId, [leaf.id]);

    const operator = account('operador');
    // The first operator carries the operador account; with a seedSize of 0 that account has no
    // user row.
    for (let i = 0; i < options.seedSize; i++) {
      // The first operators go one to each leaf in tree order, so none is left empty once seedSize
      // reaches the number of leaves, 16 for this tree. Later ones land at random.
      const leaf = i < leaves.length ? leaves[i] : pick(leaves);
      // The draws happen in the order the properties are written: name, role, then status. The
      // first operator skips the name and status draws and is always active.
      insertUser.run({
        cdMatricula: String(100001 + i),
        dsNome: i === 0 ? operator.name : personName(),
        dsLogin: i === 0 ? operator.login : null,
        dsEmail: i === 0 ? operator.email : null,
        cdTipoUsuario: 'RL_OPERADOR',
        idHierarquia: leaf.id,
        idCargo: pick(operatorRoleIds),
        idTurno: shiftOf(leaf.name),
        // A few leavers, so that "active only" has something to leave out.
        flSituacao: i > 0 && random() < 0.03 ? 'INATIVO' : 'ATIVO',
      });
    }
    // Runs last, once the users and hierarchies that delegations refer to are in place.
    seedTemporaryManagement(db);
  })();
}

/**
 * A seedSize of 200 with randomSeed 42 gives 3:200:42; a change to any of the three parts makes
 * isSeeded false.
 */
function seedSignature(options: SeedOptions): string {
  return `${schemaVersion}:${options.seedSize}:${options.randomSeed}`;
}

/** Whether the file already holds the tenant these options would seed (its later writes included). */
export function isSeeded(db: Db, options: SeedOptions): boolean {
  try {
    const row = db.prepare("SELECT valor FROM meta WHERE chave = 'seed'").get() as
      { valor: string } | undefined;
    return row?.valor === seedSignature(options);
  } catch {
    // In a new file the meta table does not exist and preparing the query throws, which counts as
    // not seeded, as does any other error here.
    return false;
  }
}
