// What the demo course library holds: levels, regulations, departments and the courses with their
// units and topics. catalogue.ts turns these rows into documents; ids are fixed so every start
// seeds the same library and links into it stay valid.

export interface LevelRow {
  id: string;
  graduation: 'UG' | 'PG';
  /** How an examination paper of the level names its degree. */
  degree: string;
}

export interface RegulationRow {
  id: string;
  level: string;
  year: number;
}

export interface DepartmentRow {
  id: string;
  regulation: string;
  name: string;
  semesters: number;
  /**
   * Whether the profile and instructor forms offer the department. Only the current regulation's
   * departments are offered, so that no name appears twice in those drop-downs.
   */
  offered: boolean;
}

export interface TopicRow {
  title: string;
  about: string;
}

export interface UnitRow {
  title: string;
  topics: readonly TopicRow[];
}

export interface CourseRow {
  id: string;
  code: string;
  title: string;
  /** The id of the department row, and the semester number inside it. */
  department: string;
  semester: number;
  units: readonly UnitRow[];
  /** Full courses get sections, lessons and attachments of every type; the rest a syllabus only. */
  full: boolean;
}

export const LEVELS: readonly LevelRow[] = [
  { id: 'ug', graduation: 'UG', degree: 'B.E./B.Tech.' },
  { id: 'pg', graduation: 'PG', degree: 'M.E./M.Tech.' },
];

export const REGULATIONS: readonly RegulationRow[] = [
  { id: 'ug-r2013', level: 'ug', year: 2013 },
  { id: 'ug-r2017', level: 'ug', year: 2017 },
  { id: 'ug-r2021', level: 'ug', year: 2021 },
  { id: 'pg-r2021', level: 'pg', year: 2021 },
];

export const DEPARTMENTS: readonly DepartmentRow[] = [
  {
    id: 'ug-r2021-cse',
    regulation: 'ug-r2021',
    name: 'Computer Science and Engineering',
    semesters: 8,
    offered: true,
  },
  {
    id: 'ug-r2021-ece',
    regulation: 'ug-r2021',
    name: 'Electronics and Communication Engineering',
    semesters: 8,
    offered: true,
  },
  {
    id: 'ug-r2021-mech',
    regulation: 'ug-r2021',
    name: 'Mechanical Engineering',
    semesters: 8,
    offered: true,
  },
  {
    id: 'ug-r2017-cse',
    regulation: 'ug-r2017',
    name: 'Computer Science and Engineering',
    semesters: 8,
    offered: false,
  },
  {
    id: 'ug-r2017-ece',
    regulation: 'ug-r2017',
    name: 'Electronics and Communication Engineering',
    semesters: 8,
    offered: false,
  },
  {
    id: 'ug-r2013-cse',
    regulation: 'ug-r2013',
    name: 'Computer Science and Engineering',
    semesters: 8,
    offered: false,
  },
  {
    id: 'pg-r2021-cse',
    regulation: 'pg-r2021',
    name: 'M.E. Computer Science and Engineering',
    semesters: 4,
    offered: true,
  },
];

/** The row with that id; the tables refer to each other by id, so a miss is a typo in them. */
export function byId<Row extends { id: string }>(rows: readonly Row[], id: string): Row {
  const row = rows.find((candidate) => candidate.id === id);
  if (!row) throw new Error(`demo catalogue: no row "${id}"`);
  return row;
}

const t = (title: string, about: string): TopicRow => ({ title, about });

export const COURSES: readonly CourseRow[] = [
  {
    id: 'ma3111',
    code: 'MA3111',
    title: 'Matrices and Calculus',
    department: 'ug-r2021-cse',
    semester: 1,
    full: true,
    units: [
      {
        title: 'Matrices',
        topics: [
          t(
            'Eigenvalues and Eigenvectors',
            'The characteristic equation of a square matrix, and how its roots give the eigenvalues and the eigenvectors that belong to them.',
          ),
          t(
            'Cayley-Hamilton Theorem',
            'Every square matrix satisfies its own characteristic equation; using this to find the inverse and higher powers of a matrix.',
          ),
          t(
            'Diagonalisation by Orthogonal Transformation',
            'Reducing a real symmetric matrix to diagonal form with an orthogonal matrix of its normalised eigenvectors.',
          ),
        ],
      },
      {
        title: 'Differential Calculus',
        topics: [
          t(
            'Limits and Continuity',
            'The limit of a function at a point, one-sided limits, and what it means for a function to be continuous.',
          ),
          t(
            'Rules of Differentiation',
            'Sum, product, quotient and chain rules, with the derivatives of the standard functions.',
          ),
          t(
            'Maxima and Minima',
            'Finding the stationary points of a function and deciding with the second derivative whether each is a maximum or a minimum.',
          ),
        ],
      },
    ],
  },
  {
    id: 'ph3112',
    code: 'PH3112',
    title: 'Engineering Physics',
    department: 'ug-r2021-cse',
    semester: 1,
    full: true,
    units: [
      {
        title: 'Mechanics of Solids',
        topics: [
          t(
            'Stress, Strain and Elasticity',
            "Hooke's law, the stress-strain diagram and the three moduli of elasticity with the relation between them.",
          ),
          t(
            'Bending of Beams',
            'The bending moment of a beam, the neutral axis, and the depression of cantilevers and of beams supported at both ends.',
          ),
        ],
      },
      {
        title: 'Lasers and Fibre Optics',
        topics: [
          t(
            'Principle of Laser Action',
            'Absorption, spontaneous and stimulated emission, population inversion and optical pumping.',
          ),
          t(
            'Types of Lasers',
            'The construction and working of the Nd:YAG, carbon dioxide and semiconductor lasers.',
          ),
          t(
            'Optical Fibres',
            'Total internal reflection, numerical aperture and acceptance angle, and the losses of a fibre link.',
          ),
        ],
      },
    ],
  },
  {
    id: 'ge3113',
    code: 'GE3113',
    title: 'Problem Solving and Python Programming',
    department: 'ug-r2021-cse',
    semester: 1,
    full: true,
    units: [
      {
        title: 'Computational Thinking and Problem Solving',
        topics: [
          t(
            'Algorithms, Pseudocode and Flowcharts',
            'The building blocks of an algorithm and three ways of writing one down before it becomes a program.',
          ),
          t(
            'Strategies for Developing Algorithms',
            'Iteration and recursion, illustrated by finding the minimum of a list and by the Towers of Hanoi.',
          ),
        ],
      },
      {
        title: 'Data, Expressions and Statements',
        topics: [
          t(
            'The Python Interpreter',
            'Running Python in interactive and script mode, and how the interpreter reads a program.',
          ),
          t(
            'Values, Variables and Types',
            'Integers, floats, booleans, strings and lists, and how names are bound to values.',
          ),
          t(
            'Operators and Precedence',
            'Arithmetic, comparison, logical and bitwise operators, and the order in which an expression is evaluated.',
          ),
        ],
      },
    ],
  },
  {
    id: 'ma3211',
    code: 'MA3211',
    title: 'Statistics and Numerical Methods',
    department: 'ug-r2021-cse',
    semester: 2,
    full: true,
    units: [
      {
        title: 'Testing of Hypothesis',
        topics: [
          t(
            'Large Sample Tests',
            'Tests of a single mean, a difference of means and of proportions when the sample is large.',
          ),
          t(
            'Small Sample Tests',
            "Student's t-test, the F-test for variances and the chi-square test of goodness of fit.",
          ),
        ],
      },
      {
        title: 'Solution of Equations',
        topics: [
          t(
            'Newton-Raphson Method',
            'Finding a root of an algebraic or transcendental equation by repeated tangent lines.',
          ),
          t(
            'Gauss Elimination and Gauss-Jordan Methods',
            'Direct methods for a system of linear equations by reduction to triangular or diagonal form.',
          ),
          t(
            'Gauss-Seidel Iteration',
            'An iterative method for diagonally dominant systems and the condition for it to converge.',
          ),
        ],
      },
    ],
  },
  {
    id: 'cs3212',
    code: 'CS3212',
    title: 'Programming in C',
    department: 'ug-r2021-cse',
    semester: 2,
    full: true,
    units: [
      {
        title: 'Basics of C Programming',
        topics: [
          t(
            'Structure of a C Program',
            'Preprocessor directives, the main function, declarations and statements, and how a program is compiled and linked.',
          ),
          t(
            'Operators and Expressions',
            'The data types of C, its operators, type conversion and the evaluation of expressions.',
          ),
          t(
            'Decision Making and Looping',
            'if, switch, while, do-while and for statements, with break and continue.',
          ),
        ],
      },
      {
        title: 'Arrays and Strings',
        topics: [
          t(
            'One- and Two-Dimensional Arrays',
            'Declaring, initialising and traversing arrays; matrix addition and multiplication.',
          ),
          t(
            'String Handling',
            'Strings as character arrays and the library functions strlen, strcpy, strcat and strcmp.',
          ),
        ],
      },
    ],
  },
  {
    id: 'ee3213',
    code: 'EE3213',
    title: 'Basic Electrical and Electronics Engineering',
    department: 'ug-r2021-cse',
    semester: 2,
    full: true,
    units: [
      {
        title: 'Electrical Circuits',
        topics: [
          t(
            "Ohm's Law and Kirchhoff's Laws",
            'The relation between voltage, current and resistance, and the current and voltage laws of a network.',
          ),
          t(
            'Mesh and Nodal Analysis',
            'Two systematic ways of writing the equations of a DC circuit and solving them.',
          ),
        ],
      },
      {
        title: 'Semiconductor Devices',
        topics: [
          t(
            'PN Junction Diode',
            'Forward and reverse bias, the V-I characteristic and the diode as a switch.',
          ),
          t(
            'Bipolar Junction Transistor',
            'The common emitter, common base and common collector configurations and their characteristics.',
          ),
          t(
            'Rectifiers',
            'Half-wave and full-wave rectifiers with capacitor filters, and their ripple factor.',
          ),
        ],
      },
    ],
  },
  {
    id: 'cs3311',
    code: 'CS3311',
    title: 'Data Structures',
    department: 'ug-r2021-cse',
    semester: 3,
    full: true,
    units: [
      {
        title: 'Lists',
        topics: [
          t(
            'Abstract Data Types',
            'Separating what a data type does from how it is stored, with the list ADT as the first example.',
          ),
          t(
            'Array-Based Lists',
            'Insertion, deletion and search in a list kept in an array, and what each operation costs.',
          ),
          t(
            'Singly and Doubly Linked Lists',
            'Nodes and pointers, insertion and deletion at any position, and circular lists.',
          ),
        ],
      },
      {
        title: 'Stacks and Queues',
        topics: [
          t(
            'Stack ADT',
            'Push and pop on arrays and linked lists; evaluating postfix expressions and balancing symbols.',
          ),
          t(
            'Queue ADT',
            'Enqueue and dequeue, circular queues, and double-ended and priority queues.',
          ),
        ],
      },
    ],
  },
  {
    id: 'cs3312',
    code: 'CS3312',
    title: 'Object Oriented Programming',
    department: 'ug-r2021-cse',
    semester: 3,
    full: true,
    units: [
      {
        title: 'Introduction to OOP and Java',
        topics: [
          t(
            'Classes and Objects',
            'Abstraction and encapsulation, defining a class in Java and creating objects of it.',
          ),
          t(
            'Constructors and Methods',
            'Default and parameterised constructors, method overloading and the this keyword.',
          ),
          t(
            'Access Specifiers and Packages',
            'public, private, protected and package access, and organising classes into packages.',
          ),
        ],
      },
      {
        title: 'Inheritance and Interfaces',
        topics: [
          t(
            'Types of Inheritance',
            'Single, multilevel and hierarchical inheritance, the super keyword and method overriding.',
          ),
          t(
            'Abstract Classes and Interfaces',
            'When to declare a class abstract, defining and implementing interfaces, and default methods.',
          ),
        ],
      },
    ],
  },
  {
    id: 'cs3313',
    code: 'CS3313',
    title: 'Digital Principles and Computer Organization',
    department: 'ug-r2021-cse',
    semester: 3,
    full: true,
    units: [
      {
        title: 'Combinational Logic',
        topics: [
          t(
            'Boolean Algebra and Logic Gates',
            'The theorems of Boolean algebra, canonical forms and their realisation with basic and universal gates.',
          ),
          t(
            'Karnaugh Map Simplification',
            "Simplifying functions of up to four variables with K-maps, including don't-care conditions.",
          ),
          t(
            'Adders, Subtractors and Multiplexers',
            'Half and full adders, binary parallel adders, and multiplexers and demultiplexers.',
          ),
        ],
      },
      {
        title: 'Synchronous Sequential Logic',
        topics: [
          t(
            'Flip-Flops',
            'SR, JK, D and T flip-flops, their characteristic tables and excitation tables.',
          ),
          t(
            'Counters and Shift Registers',
            'Designing synchronous counters and the four kinds of shift register.',
          ),
        ],
      },
    ],
  },
  {
    id: 'ma3314',
    code: 'MA3314',
    title: 'Discrete Mathematics',
    department: 'ug-r2021-cse',
    semester: 3,
    full: true,
    units: [
      {
        title: 'Logic and Proofs',
        topics: [
          t(
            'Propositional Logic',
            'Propositions, connectives, truth tables, tautologies and logical equivalence.',
          ),
          t(
            'Rules of Inference',
            'Modus ponens, modus tollens and the other rules used to build a valid argument.',
          ),
          t(
            'Predicates and Quantifiers',
            'Universal and existential quantifiers, nested quantifiers and their negation.',
          ),
        ],
      },
      {
        title: 'Combinatorics',
        topics: [
          t(
            'Mathematical Induction',
            'Proofs by ordinary and strong induction, with examples from sums and divisibility.',
          ),
          t(
            'Pigeonhole Principle',
            'The basic and generalised pigeonhole principle and where it settles counting questions.',
          ),
          t(
            'Recurrence Relations',
            'Solving linear recurrence relations with constant coefficients and with generating functions.',
          ),
        ],
      },
    ],
  },
  {
    id: 'cs3411',
    code: 'CS3411',
    title: 'Database Management Systems',
    department: 'ug-r2021-cse',
    semester: 4,
    full: false,
    units: [
      {
        title: 'Relational Databases',
        topics: [
          t('The Relational Model', 'Relations, keys and integrity constraints.'),
          t('SQL', 'Queries, joins, views and nested queries.'),
        ],
      },
      {
        title: 'Database Design',
        topics: [
          t('Entity-Relationship Model', 'Entities, relationships and their mapping to tables.'),
          t('Normalisation', 'Functional dependencies and the normal forms up to BCNF.'),
        ],
      },
    ],
  },
  {
    id: 'cs3511',
    code: 'CS3511',
    title: 'Computer Networks',
    department: 'ug-r2021-cse',
    semester: 5,
    full: false,
    units: [
      {
        title: 'Introduction and Application Layer',
        topics: [
          t('Network Models', 'The OSI and TCP/IP layer models.'),
          t('HTTP, DNS and E-mail', 'The protocols behind the web, names and mail.'),
        ],
      },
      {
        title: 'Transport Layer',
        topics: [
          t('UDP and TCP', 'Connectionless and connection-oriented transport.'),
          t('Congestion Control', 'Slow start and congestion avoidance in TCP.'),
        ],
      },
    ],
  },
  {
    id: 'ec3311',
    code: 'EC3311',
    title: 'Signals and Systems',
    department: 'ug-r2021-ece',
    semester: 3,
    full: false,
    units: [
      {
        title: 'Classification of Signals and Systems',
        topics: [
          t('Continuous and Discrete Signals', 'Standard signals and their classification.'),
          t('Properties of Systems', 'Linearity, time invariance, causality and stability.'),
        ],
      },
      {
        title: 'Fourier and Laplace Transforms',
        topics: [
          t('Fourier Series', 'Trigonometric and exponential Fourier series.'),
          t('Laplace Transform', 'The transform, its region of convergence and its inverse.'),
        ],
      },
    ],
  },
  {
    id: 'me3311',
    code: 'ME3311',
    title: 'Engineering Thermodynamics',
    department: 'ug-r2021-mech',
    semester: 3,
    full: false,
    units: [
      {
        title: 'Basic Concepts and First Law',
        topics: [
          t('Systems and Properties', 'Closed, open and isolated systems, state and equilibrium.'),
          t('First Law of Thermodynamics', 'Energy balance of closed and steady-flow systems.'),
        ],
      },
      {
        title: 'Second Law and Entropy',
        topics: [
          t('Heat Engines and Refrigerators', 'The Kelvin-Planck and Clausius statements.'),
          t('Entropy', 'The Clausius inequality and the principle of increase of entropy.'),
        ],
      },
    ],
  },
  {
    id: 'cs8511',
    code: 'CS8511',
    title: 'Theory of Computation',
    department: 'ug-r2017-cse',
    semester: 5,
    full: false,
    units: [
      {
        title: 'Automata',
        topics: [
          t('Finite Automata', 'Deterministic and non-deterministic finite automata.'),
          t('Regular Expressions', 'Regular languages and their equivalence with automata.'),
        ],
      },
      {
        title: 'Grammars',
        topics: [
          t('Context-Free Grammars', 'Derivations, parse trees and ambiguity.'),
          t('Pushdown Automata', 'Acceptance by final state and by empty stack.'),
        ],
      },
    ],
  },
  {
    id: 'cs6611',
    code: 'CS6611',
    title: 'Compiler Design',
    department: 'ug-r2013-cse',
    semester: 6,
    full: false,
    units: [
      {
        title: 'Lexical Analysis',
        topics: [
          t('Phases of a Compiler', 'From source text to target code, phase by phase.'),
          t('Tokens and Lexemes', 'Specifying and recognising tokens.'),
        ],
      },
      {
        title: 'Syntax Analysis',
        topics: [
          t('Top-Down Parsing', 'Recursive descent and predictive parsing.'),
          t('Bottom-Up Parsing', 'Shift-reduce and LR parsers.'),
        ],
      },
    ],
  },
  {
    id: 'cp4111',
    code: 'CP4111',
    title: 'Advanced Data Structures and Algorithms',
    department: 'pg-r2021-cse',
    semester: 1,
    full: false,
    units: [
      {
        title: 'Hierarchical Data Structures',
        topics: [
          t('Red-Black Trees', 'Balanced search trees and their rotations.'),
          t('B-Trees', 'Search trees for data on disk.'),
        ],
      },
      {
        title: 'Graph Algorithms',
        topics: [
          t('Shortest Paths', 'The algorithms of Dijkstra and Bellman-Ford.'),
          t('Minimum Spanning Trees', 'The algorithms of Kruskal and Prim.'),
        ],
      },
    ],
  },
];
